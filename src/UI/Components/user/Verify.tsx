/*
 * Takes the code sent by email and passes it on, with the address, to the dialog for the new
 * password. The code gets only a local check here; no request is made. A countdown runs beside the
 * field, and when it reaches 0 a button leading to the help dialog takes its place.
 */
import { useEffect, useState } from 'react';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { showAccountDialog } from './accountDialog';
import { warn } from './accountLine';
import { codeCheck } from './checks';
import { BackButton, CloseButton, Field, Frame, Rule, SubmitButton, Title } from './parts';

/** Counts down one second at a time from 60 while the dialog is shown. */
function useCountdown(): number {
  const [left, setLeft] = useState(60);
  // Each value sets one timer for the next: 60 is shown, a second later 59, and that change runs
  // the effect again. At 0 no timer is set, so the count never goes below it.
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft(left - 1), 1000);
    // Clears the pending timer when the dialog goes away, so it does not set state afterwards.
    return () => clearTimeout(timer);
  }, [left]);
  return left;
}

export function Verify({ email }: { email: string }) {
  const [code, setCode] = useState('');
  const left = useCountdown();
  const confirm = () => {
    // A code that fails the check keeps the dialog open with a warning, and the text stays in the
    // field.
    const failed = codeCheck(code);
    if (failed) return warn(failed);
    showAccountDialog({ name: 'VerifyPassword', email, verifyCode: code });
  };
  return (
    <Frame label="Verify" x={416} y={170} w={370} h={330}>
      <Title y={23} text="验证" />
      <Rule x={0} y={53} w={370} lineColor="UserVerify" />
      <BackButton x={36} y={26} to={{ name: 'Login' }} />
      <Field
        name="code"
        type="Center"
        x={35}
        y={76}
        w={300}
        hint={res.text.请输入邮箱验证码}
        value={code}
        setValue={setCode}
      />
      {left > 0 ? (
        <dj.Text y={124} h={18} type="启动页搜索" text={`${left} s`} classname="countdown" />
      ) : (
        <dj.Button
          x={135}
          y={124}
          w={105}
          h={18}
          mode="同意用户协议"
          text="没有收到验证码?"
          clickHandle={() => showAccountDialog({ name: 'VerifyFailed', email })}
        />
      )}
      <SubmitButton text="确定" onClick={confirm} />
      <CloseButton x={321} y={26} />
    </Frame>
  );
}
