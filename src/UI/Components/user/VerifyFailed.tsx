/*
 * Lists reasons why a verification code may not have arrived and leads back to the code dialog. It
 * holds no state and sends nothing; the email passes through it only so that it can be handed
 * back.
 */
import { dj } from '../../../dj';
import { showAccountDialog } from './accountDialog';
import { BackButton, CloseButton, Frame } from './parts';

const reasons = [
  '1.  邮箱地址不正确 ',
  '2. 验证邮箱因为延迟等原因还没有发出 ',
  '3. 邮箱验证被接收的邮箱服务器判断为垃圾邮件，自动转入垃圾邮箱中',
].join('\n\n');

/** Why no code came; going back keeps the address the code was sent to. */
export function VerifyFailed({ email }: { email: string }) {
  // One target for both the back arrow and the large button, so they cannot lead to different
  // places. `as const` keeps the name a literal type, which a plain object would widen to string.
  const back = { name: 'Verify', email } as const;
  return (
    <Frame label="No code received" x={416} y={170} w={370} h={330}>
      <BackButton x={36} y={26} to={back} />
      <dj.TextArea x={40} y={60} w={268} h={112} placeholder={reasons} />
      <dj.TextArea
        x={40}
        y={190}
        w={293}
        h={36}
        placeholder="以上方法还为解决您的问题，请在验证界面点击重新发送或重新注册"
      />
      <dj.Button
        x={35}
        y={254}
        w={300}
        h={36}
        mode="Sparker"
        text="上一步"
        clickHandle={() => showAccountDialog(back)}
      />
      <CloseButton x={321} y={26} />
    </Frame>
  );
}
