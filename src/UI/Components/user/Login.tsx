/*
 * Draws the sign-in dialog and sends the form once it passes its check. Both fields live in one
 * state object, which the check and the login request receive as it stands. The links to the
 * password reset and to registration switch the account dialog and do not pass on what was typed
 * here.
 */
import { useState } from 'react';
import { login_logo_p, urlStr } from '../../../appConfig';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { useStore } from '../../../stores';
import { useRequest } from '../../utils/useRequest';
import { showAccountDialog } from './accountDialog';
import { warn } from './accountLine';
import { loginCheck } from './checks';
import { CloseButton, Field, Frame, Rule, Title } from './parts';
import { webServerCompose } from './webServerCompose';

export function Login() {
  const { isKeyStore } = useStore();
  // Every field change stores a new object that copies the other field from the current render;
  // without the copy, typing a password would drop the email.
  const [form, setForm] = useState({ email: '', password: '' });
  const [running, run] = useRequest();
  // Runs inside `run`, whose running flag disables the sign-in button until the attempt is over.
  const signIn = () =>
    run(() => {
      // Comes before the check, so it happens on every attempt, also on one whose form is then
      // refused.
      isKeyStore.setTextKey(true);
      const failed = loginCheck(form);
      // Shows the warning and ends the attempt with undefined, so no login request goes out and
      // the typed values stay for correction.
      if (failed) return void warn(failed);
      return webServerCompose('login')(form);
    });
  return (
    <Frame label="Login" x={416} y={161} w={370} h={406}>
      <dj.Img x={168} y={31} w={32} h={29} imgBg={urlStr(login_logo_p)} />
      <Title y={68} text={res.string.登录} />
      <Field
        name="email"
        x={51}
        y={122}
        w={250}
        hint={res.text.邮箱}
        value={form.email}
        setValue={(email) => setForm({ ...form, email })}
      />
      <Rule y={154} />
      <Field
        name="password"
        type="密码"
        x={51}
        y={172}
        w={250}
        hint={res.text.密码}
        value={form.password}
        setValue={(password) => setForm({ ...form, password })}
      />
      <dj.Button
        x={263}
        y={179}
        w={66}
        h={17}
        mode="Bluer"
        text="忘记密码?"
        clickHandle={() => showAccountDialog({ name: 'ForgetPassword' })}
      />
      <Rule y={204} />
      <dj.Button
        x={35}
        y={237}
        w={300}
        h={36}
        mode="Sparker"
        text={res.string.登录}
        isDisabled={running}
        clickHandle={signIn}
      />
      <Rule y={302} w={86} />
      <dj.Text y={295} h={16} type="user提示" text="尚未注册账号?" />
      <Rule x={248} y={302} w={86} />
      <dj.Button
        x={35}
        y={330}
        w={300}
        h={36}
        mode="Border"
        text={res.string.注册}
        clickHandle={() => showAccountDialog({ name: 'Register' })}
      />
      <CloseButton x={321} y={33} />
    </Frame>
  );
}
