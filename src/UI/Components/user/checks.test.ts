/*
 * Pins down which message each account check gives and, where a form breaks several rules at once,
 * which rule is reported. The sign-in, reset and code checks are called directly, while
 * registration and password change run through tables of cases. Expected values keep fixed texts
 * apart from language keys, so a message that moves from one kind to the other fails its test.
 */
import {
  codeCheck,
  loginCheck,
  newPasswordCheck,
  passwordChangeCheck,
  type RegisterForm,
  registerCheck,
  resetAddressCheck,
} from './checks';

/**
 * Passes every registration rule, so a table row names only the fields it changes and the result
 * follows from that change. The name has exactly the 4 characters needed and the password exactly
 * the 6.
 */
const filled: RegisterForm = {
  email: 'player@example.com',
  userName: 'play',
  password: 'secret',
  password2: 'secret',
  gender: 'male',
  isAgree: true,
};

describe('the account checks', () => {
  it('asks for both sign-in fields with the fixed text, then for a real address', () => {
    expect(loginCheck({ email: '', password: '' })).toEqual({ fixed: '请将所有的内容填满噢' });
    expect(loginCheck({ email: 'player', password: 'x' })).toEqual({ fixed: '请输入正确的邮箱' });
    expect(loginCheck({ email: 'player@example.com', password: 'x' })).toBeUndefined();
  });

  // The first row breaks the empty-field rule as well, which shows that the agreement is asked for
  // first. Passwords of 5, 6, 25 and 26 characters cover both sides of each limit.
  it.each([
    [
      'no agreement, every field empty',
      { email: '', userName: '', password: '', password2: '', isAgree: false },
      { fixed: '请您同意用户协议后再进行注册' },
    ],
    ['an empty field, as the language text', { userName: '' }, { key: '请将所有的内容填满噢' }],
    [
      'differing passwords before a bad address',
      { email: 'x', password2: 'other1' },
      { fixed: '两次输入的密码不一致' },
    ],
    ['a bad address', { email: 'x' }, { fixed: '请输入正确的邮箱' }],
    ['a password of 5', { password: '12345', password2: '12345' }, { fixed: '密码长度应在 6-25 个字符之间' }],
    [
      'a password of 26',
      { password: 'a'.repeat(26), password2: 'a'.repeat(26) },
      { fixed: '密码长度应在 6-25 个字符之间' },
    ],
    ['a user name of 3', { userName: 'pla' }, { fixed: '用户名至少需要 4 个字符' }],
    ['passwords of 6 and a name of 4', {}, undefined],
    ['a password of 25', { password: 'a'.repeat(25), password2: 'a'.repeat(25) }, undefined],
  ])('registration: %s', (_case, change, expected) => {
    expect(registerCheck({ ...filled, ...change })).toEqual(expected);
  });

  it('refuses an empty or malformed reset address, and a code under 6', () => {
    expect(resetAddressCheck('')).toEqual({ fixed: '请输入正确的邮箱' });
    expect(resetAddressCheck('nobody')).toEqual({ fixed: '请输入正确的邮箱' });
    expect(resetAddressCheck('player@example.com')).toBeUndefined();
    expect(codeCheck('12345')).toEqual({ fixed: '验证码不得少于6位' });
    expect(codeCheck('123456')).toBeUndefined();
    // The two values also differ, yet the message about an empty password is expected, so
    // emptiness is tested before equality.
    expect(newPasswordCheck('', 'a')).toEqual({ fixed: '密码不能为空' });
    expect(newPasswordCheck('abcdef', 'abcdeg')).toEqual({ fixed: '两次输入的密码不相等' });
  });

  // In the second row 'abcde' is both too short and unlike 'other'; the length message has to win.
  it.each([
    ['an empty field', { old: '', new: 'abcdef', new2: 'abcdef' }, { key: '请将所有的内容填满噢' }],
    [
      'a short new password before a mismatch',
      { old: 'old123', new: 'abcde', new2: 'other' },
      { fixed: '密码长度应在 6-25 个字符之间' },
    ],
    ['a mismatch', { old: 'old123', new: 'abcdef', new2: 'abcdeg' }, { key: '您两次输入的密码不一致' }],
    [
      'the old password again',
      { old: 'abcdef', new: 'abcdef', new2: 'abcdef' },
      { key: '新旧密码一致无法进行修改' },
    ],
    ['a new password', { old: 'old123', new: 'abcdef', new2: 'abcdef' }, undefined],
  ])('password change: %s', (_case, form, expected) => {
    expect(passwordChangeCheck(form)).toEqual(expected);
  });
});
