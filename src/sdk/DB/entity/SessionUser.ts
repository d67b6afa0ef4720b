import { appDataSource } from '../appDataSource';

const kSessionId = 1;

/** The kept sign-in: one record at most, always with id 1. The cookie is a secret: never log it. */
export class SessionUser {
  id!: number;
  /** the first cookie the cloud service set in its sign-in reply */
  session!: string;
  userId!: number;

  constructor(session?: string, userId?: number) {
    this.id = kSessionId;
    if (session !== undefined) this.session = session;
    if (userId !== undefined) this.userId = userId;
  }

  static async getSession(): Promise<SessionUser | undefined> {
    const [first] = await appDataSource().getRepository(SessionUser).find();
    return first;
  }

  /** Rejects when the sign-in could not be kept; the error carries no part of the cookie. */
  static async setSession(session: string, userId: number): Promise<void> {
    try {
      await appDataSource().getRepository(SessionUser).save(new SessionUser(session, userId));
    } catch (error) {
      // a query error holds the statement's parameters, the cookie among them: pass on its text only
      throw new Error(
        `the sign-in could not be kept: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
    }
  }

  static async delSession(): Promise<void> {
    await appDataSource().getRepository(SessionUser).delete(kSessionId);
  }
}
