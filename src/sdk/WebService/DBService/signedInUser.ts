import type { User } from '../../DB';

let source: () => Promise<User | undefined> = async () => undefined;

/** The signed-in user, as the web-service client reads it; none when signed out. */
export function signedInUser(): Promise<User | undefined> {
  return source();
}

/** The web-service client hands its reader of the signed-in user here. */
export function setSignedInUserSource(next: () => Promise<User | undefined>): void {
  source = next;
}
