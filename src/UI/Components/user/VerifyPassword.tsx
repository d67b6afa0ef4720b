/*
 * Takes a new password twice and sends it together with the email and code it was given as props.
 * The typed values live only in local state, so leaving the dialog drops them. Pressing the button
 * runs the local check first, and only a pair that passes goes on to the server action, which
 * picks the next dialog by the answer.
 */
import { useState } from 'react';
import { res } from '../../../res';
import { useRequest } from '../../utils/useRequest';
import { warn } from './accountLine';
import { newPasswordCheck } from './checks';
import { BackButton, CloseButton, Field, Frame, Rule, SubmitButton, Title } from './parts';
import { webServerCompose } from './webServerCompose';

export function VerifyPassword({ email, verifyCode }: { email: string; verifyCode: string }) {
  const [form, setForm] = useState({ password1: '', password2: '' });
  const [running, run] = useRequest();
  const send = () =>
    run(() => {
      const failed = newPasswordCheck(form.password1, form.password2);
      // Returning here keeps the request from being sent: 'abcdef' with 'abcdeg' ends in a message
      // on the account line and no call.
      if (failed) return void warn(failed);
      return webServerCompose('resetPassword')({ email, verifyCode, password: form.password1 });
    });
  return (
    <Frame label="New password" x={416} y={170} w={370} h={330}>
      <Title y={23} text="验证" />
      <Rule x={0} y={53} w={370} lineColor="UserVerify" />
      <BackButton x={36} y={26} to={{ name: 'Verify', email }} />
      <Field
        name="password1"
        type="密码"
        x={35}
        y={76}
        w={300}
        hint={res.text.密码}
        value={form.password1}
        setValue={(password1) => setForm({ ...form, password1 })}
      />
      <Rule y={110} />
      <Field
        name="password2"
        type="密码"
        x={35}
        y={125}
        w={300}
        hint={res.text.再次输入密码}
        value={form.password2}
        setValue={(password2) => setForm({ ...form, password2 })}
      />
      <Rule y={159} />
      <SubmitButton text="发送" busy={running} onClick={send} />
      <CloseButton x={321} y={26} />
    </Frame>
  );
}
