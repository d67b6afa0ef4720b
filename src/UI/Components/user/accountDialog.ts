import { store } from '../../store';

/** One account dialog of the overlay with its inputs: what `user_UI` holds. */
export type AccountDialog =
  | { name: 'Login' }
  | { name: 'Register' }
  | { name: 'ForgetPassword' }
  | { name: 'Verify'; email: string }
  | { name: 'VerifyFailed'; email: string }
  | { name: 'VerifyPassword'; email: string; verifyCode: string };

/** Moves the overlay to another dialog; each call makes a new record, so the overlay always redraws. */
export function showAccountDialog(dialog: AccountDialog): void {
  store.setState.user_UI({ ...dialog });
}
