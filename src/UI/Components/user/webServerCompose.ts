/*
 * Sends the account requests through the sdk and turns each answer into a change of dialog and a
 * message. A table holds the call, the step after success and the success text for each kind, and
 * the returned action runs them in that order. On an error code the dialog stays where it is and
 * only the message line changes.
 */
import { sdk } from '../../../sdk';
import { store } from '../../store';
import { showAccountDialog } from './accountDialog';
import { warn } from './accountLine';

interface ServiceReply {
  errCode: unknown;
  errMsg?: unknown;
}

/**
 * One loose shape serves every kind; a field left out is sent as an empty string, and a missing
 * gender as 'male'.
 */
interface RequestForm {
  email?: string;
  password?: string;
  userName?: string;
  gender?: 'male' | 'female';
  verifyCode?: string;
}

type Kind = 'login' | 'register' | 'forgetPassword' | 'resetPassword';

const requests: Record<
  Kind,
  {
    send: (form: RequestForm) => Promise<ServiceReply>;
    done: (form: RequestForm) => void;
    success: () => string;
  }
> = {
  login: {
    send: (form) => sdk.ioFunc.userLogin(form.email ?? '', form.password ?? ''),
    done: () => store.setState.userOpen(false),
    success: () => '',
  },
  register: {
    send: (form) =>
      sdk.ioFunc.userRegister(
        form.userName ?? '',
        form.gender ?? 'male',
        form.email ?? '',
        form.password ?? '',
      ),
    done: () => showAccountDialog({ name: 'Login' }),
    success: () => '注册成功，请进行登录',
  },
  forgetPassword: {
    send: (form) => sdk.ioFunc.reqFindPassVerifyCode(form.email ?? ''),
    done: (form) => showAccountDialog({ name: 'Verify', email: form.email ?? '' }),
    success: () => '验证码已发送,请注意查收',
  },
  resetPassword: {
    send: (form) => sdk.ioFunc.findPassword(form.email ?? '', form.verifyCode ?? '', form.password ?? ''),
    done: () => showAccountDialog({ name: 'Login' }),
    success: () => '修改密码成功,请进行登录',
  },
};

/**
 * The message has no known type, so a value that is not a string gives an empty line instead of
 * words like 'undefined'.
 */
const replyText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The action sending one kind of account request and moving between the dialogs by its answer. */
export function webServerCompose(kind: Kind): (form: RequestForm) => Promise<void> {
  const request = requests[kind];
  return async (form) => {
    const reply = await request.send(form);
    // Only the number 0 counts as success; the string '0' or a missing code takes the error
    // branch. If the send rejects, neither branch runs and the rejection passes to the caller.
    if (reply.errCode === 0) {
      request.done(form);
      warn(request.success());
    } else {
      warn(replyText(reply.errMsg));
    }
  };
}
