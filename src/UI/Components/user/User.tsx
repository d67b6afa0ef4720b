import { useEffect } from 'react';
import { dj } from '../../../dj';
import { store } from '../../store';
import { AccountDialogView } from './accountDialogs';
import { closeAccount } from './parts';

/** The account overlay: the dialog of `user_UI` (the sign-in dialog when none), and the message line; Escape closes it. */
export function User() {
  const { user_UI, user_warningText } = store.useState((state) => state.user_UI.user_warningText);
  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeAccount();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, []);
  return (
    <div className="dialog-layer" id="account">
      <dj.View form="背景页" drag />
      <dj.View>
        <AccountDialogView dialog={user_UI ?? { name: 'Login' }} />
      </dj.View>
      <dj.Text y={640} h={16} type="提示" text={user_warningText} classname="account-message" />
    </div>
  );
}
