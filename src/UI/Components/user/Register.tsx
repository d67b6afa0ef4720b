/*
 * Draws the registration dialog, checks the form and sends it. All inputs, the gender and the
 * agreement sit in one form object that every control changes through the same merge function. The
 * terms open as a second layer beside the dialog and report the agreement back into that form.
 * Nothing is sent until the check accepts the whole form.
 */
import { useState } from 'react';
import { login_logo_p, urlStr } from '../../../appConfig';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { useRequest } from '../../utils/useRequest';
import { warn } from './accountLine';
import { type RegisterForm, registerCheck } from './checks';
import { BackButton, CloseButton, Field, Frame, Rule, Title } from './parts';
import { UserArgee } from './UserArgee';
import { webServerCompose } from './webServerCompose';

/**
 * The starting form: male is preselected, and the agreement starts out as not given. Changes build
 * new objects, so this shared constant is not altered and each new dialog starts from it.
 */
const empty: RegisterForm = {
  email: '',
  userName: '',
  password: '',
  password2: '',
  gender: 'male',
  isAgree: false,
};

export function Register() {
  const [form, setForm] = useState(empty);
  // Kept apart from the form, because whether the terms are open is not part of what gets checked
  // or sent.
  const [termsShown, setTermsShown] = useState(false);
  const [running, run] = useRequest();
  // Merges into the latest state instead of the form of this render, so two changes made before
  // the next render both survive: { email } followed by { isAgree: true } keeps both.
  const set = (change: Partial<RegisterForm>) => setForm((previous) => ({ ...previous, ...change }));
  const register = () =>
    run(() => {
      // The check sees the whole form, the repeated password and the agreement included; a failure
      // gives a warning and no request.
      const failed = registerCheck(form);
      if (failed) return void warn(failed);
      // The form goes on unchanged, so the repeated password and the agreement flag are handed
      // over along with the account's fields.
      return webServerCompose('register')(form);
    });
  return (
    <>
      <Frame label="Register" x={416} y={120} w={370} h={490}>
        <dj.Img x={168} y={31} w={32} h={29} imgBg={urlStr(login_logo_p)} />
        <Title y={68} text={res.string.注册} />
        <BackButton x={37} y={33} to={{ name: 'Login' }} />
        <Field
          name="email"
          x={51}
          y={121}
          w={250}
          hint={res.text.邮箱}
          value={form.email}
          setValue={(email) => set({ email })}
        />
        <Rule y={155} />
        <Field
          name="userName"
          x={51}
          y={173}
          w={250}
          hint={res.text.用户名}
          value={form.userName}
          setValue={(userName) => set({ userName })}
        />
        <Rule y={207} />
        <Field
          name="password"
          type="密码"
          x={51}
          y={224}
          w={250}
          hint={res.text.密码长度}
          value={form.password}
          setValue={(password) => set({ password })}
        />
        <Rule y={258} />
        <Field
          name="password2"
          type="密码"
          x={51}
          y={274}
          w={250}
          hint={res.text.再次输入密码}
          value={form.password2}
          setValue={(password2) => set({ password2 })}
        />
        <Rule y={308} />
        <dj.Text x={50} y={330} w={100} h={14} type="单选框" text={res.string.性别} />
        <dj.RadioButton
          x={201}
          y={334}
          w={30}
          h={14}
          type="圆形"
          name="性别"
          text="男"
          isChecked={form.gender === 'male'}
          clickHandle={() => set({ gender: 'male' })}
        />
        <dj.RadioButton
          x={250}
          y={334}
          w={30}
          h={14}
          type="圆形"
          name="性别"
          text="女"
          isChecked={form.gender === 'female'}
          clickHandle={() => set({ gender: 'female' })}
        />
        <Rule y={357} />
        <dj.Button
          x={35}
          y={390}
          w={300}
          h={36}
          mode="Sparker"
          text={res.string.注册}
          isDisabled={running}
          clickHandle={register}
        />
        <dj.CheckBox
          x={136}
          y={445}
          w={20}
          h={14}
          type="用户须知"
          checkState={form.isAgree}
          clickHandle={() => set({ isAgree: !form.isAgree })}
        />
        <dj.Button
          x={156}
          y={440}
          w={90}
          h={25}
          mode="同意用户协议"
          text={res.string.同意用户协议}
          clickHandle={() => setTermsShown(true)}
        />
        <CloseButton x={324} y={33} />
      </Frame>
      {termsShown ? (
        <UserArgee
          setAgree={(agreed) => {
            // Takes the terms layer away and records the answer together. The form's state lives
            // in this component and not in the terms, so the text typed before opening them is
            // kept.
            setTermsShown(false);
            set({ isAgree: agreed });
          }}
        />
      ) : null}
    </>
  );
}
