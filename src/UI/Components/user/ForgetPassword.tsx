/*
 * Asks for an email address and requests a password reset for it. The address is checked first; a
 * failed check puts up a warning and nothing is sent. The button shows as busy while the request
 * runs.
 */
import { useState } from 'react';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { useRequest } from '../../utils/useRequest';
import { warn } from './accountLine';
import { resetAddressCheck } from './checks';
import { BackButton, CloseButton, Field, Frame, Rule, SubmitButton, Title } from './parts';
import { webServerCompose } from './webServerCompose';

export function ForgetPassword() {
  const [email, setEmail] = useState('');
  const [running, run] = useRequest();
  const send = () =>
    run(() => {
      // The check returns something only on failure. Leaving with undefined then ends the run
      // without a request; otherwise the returned request is what `run` follows.
      const failed = resetAddressCheck(email);
      if (failed) return void warn(failed);
      return webServerCompose('forgetPassword')({ email });
    });
  return (
    <Frame label="Forgot password" x={416} y={170} w={370} h={330}>
      <Title y={23} text="忘记密码" />
      <Rule x={0} y={53} w={370} lineColor="UserVerify" />
      <BackButton x={36} y={26} to={{ name: 'Login' }} />
      <Field
        name="email"
        type="Center"
        x={35}
        y={76}
        w={300}
        hint={res.text.输入您的邮箱}
        value={email}
        setValue={setEmail}
      />
      <dj.Text y={124} h={18} type="启动页搜索" text="为了您的账户安全我们将发送一条验证码至您的邮箱" />
      <SubmitButton text="发送" busy={running} onClick={send} />
      <CloseButton x={321} y={26} />
    </Frame>
  );
}
