/*
 * Decides whether an account form may be sent, without touching the screen or the server. Each
 * check tries its rules in a fixed order and returns the message of the first one broken, or
 * undefined when the form passes. Callers therefore treat a returned value as a stop. Changing the
 * order of the lines changes what the player reads when several rules are broken.
 */
import type { LanguageKey } from '../../../res/languageJSON';
import { regexp } from '../../../res/regexp';

/** A message of the account line: a fixed text, or a language text by its key. */
export type AccountMessage = { fixed: string } | { key: LanguageKey };

const fixed = (text: string): AccountMessage => ({ fixed: text });
const isEmail = (address: string) => regexp.email.test(address);
/**
 * Both limits belong to the allowed range: 6 and 25 pass, 5 and 26 do not.
 */
const lengthOutside = (password: string) => password.length < 6 || password.length > 25;

export interface LoginForm {
  email: string;
  password: string;
}

export function loginCheck({ email, password }: LoginForm): AccountMessage | undefined {
  if (!email || !password) return fixed('请将所有的内容填满噢');
  if (!isEmail(email)) return fixed('请输入正确的邮箱');
  return undefined;
}

export interface RegisterForm {
  email: string;
  userName: string;
  password: string;
  password2: string;
  gender: 'male' | 'female';
  isAgree: boolean;
}

export function registerCheck(form: RegisterForm): AccountMessage | undefined {
  if (!form.isAgree) return fixed('请您同意用户协议后再进行注册');
  if (!form.email || !form.userName || !form.password || !form.password2)
    return { key: '请将所有的内容填满噢' };
  // Comes before the address and length rules, so a mistyped repeat is reported first even if the
  // address is bad too.
  if (form.password !== form.password2) return fixed('两次输入的密码不一致');
  if (!isEmail(form.email)) return fixed('请输入正确的邮箱');
  if (lengthOutside(form.password)) return fixed('密码长度应在 6-25 个字符之间');
  if (form.userName.length < 4) return fixed('用户名至少需要 4 个字符');
  return undefined;
}

/** An empty address is no address either: nothing is sent for it. */
export function resetAddressCheck(email: string): AccountMessage | undefined {
  return isEmail(email) ? undefined : fixed('请输入正确的邮箱');
}

export function codeCheck(code: string): AccountMessage | undefined {
  return code.length < 6 ? fixed('验证码不得少于6位') : undefined;
}

export function newPasswordCheck(password1: string, password2: string): AccountMessage | undefined {
  if (!password1 || !password2) return fixed('密码不能为空');
  if (password1 !== password2) return fixed('两次输入的密码不相等');
  return undefined;
}

export interface PasswordChangeForm {
  old: string;
  new: string;
  new2: string;
}

export function passwordChangeCheck(form: PasswordChangeForm): AccountMessage | undefined {
  if (!form.old || !form.new || !form.new2) return { key: '请将所有的内容填满噢' };
  // Only the new password is measured; the old one merely has to be filled in.
  if (lengthOutside(form.new)) return fixed('密码长度应在 6-25 个字符之间');
  if (form.new !== form.new2) return { key: '您两次输入的密码不一致' };
  // Both new entries are known to be equal here, so comparing one of them with the old password is
  // enough.
  if (form.new === form.old) return { key: '新旧密码一致无法进行修改' };
  return undefined;
}
