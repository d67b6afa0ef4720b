import type { ComponentType } from 'react';
import type { AccountDialog } from './accountDialog';
import { ForgetPassword } from './ForgetPassword';
import { Login } from './Login';
import { Register } from './Register';
import { Verify } from './Verify';
import { VerifyFailed } from './VerifyFailed';
import { VerifyPassword } from './VerifyPassword';

type DialogTable = {
  [Name in AccountDialog['name']]: ComponentType<Omit<Extract<AccountDialog, { name: Name }>, 'name'>>;
};

/** The overlay's dialogs by name; the dialogs name the one that follows and never import each other. */
const accountDialogs: DialogTable = { Login, Register, ForgetPassword, Verify, VerifyFailed, VerifyPassword };

export function AccountDialogView({ dialog }: { dialog: AccountDialog }) {
  const { name, ...inputs } = dialog;
  const Dialog = accountDialogs[name] as ComponentType<typeof inputs>;
  return <Dialog {...inputs} />;
}
