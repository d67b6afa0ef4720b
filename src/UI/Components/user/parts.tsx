/*
 * Supplies the shared pieces the account dialogs are laid out from, such as the frame, the rules,
 * the fields and the buttons. None of them keeps state: a field gets its value and reports changes
 * through props, so the form stays with the dialog that draws it. The close and back buttons act
 * on the UI store instead, which holds the dialog record the overlay works from.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { dj } from '../../../dj';
import { res } from '../../../res';
import type { ButtonImages } from '../../../res/img';
import { store } from '../../store';
import { type AccountDialog, showAccountDialog } from './accountDialog';
import { clearWarning } from './accountLine';

/** Closing any dialog: the overlay next opens on a fresh sign-in dialog. */
export function closeAccount(): void {
  store.setState.userOpen(false);
  store.setState.user_UI(null);
  // The message has its own store entry, so resetting the dialog record alone would leave the last
  // warning there.
  clearWarning();
}

function IconButton({
  x,
  y,
  label,
  src,
  onClick,
}: {
  x: number;
  y: number;
  label: string;
  src: ButtonImages;
  onClick: () => void;
}) {
  return <dj.Button x={x} y={y} w={12} h={12} label={label} img={{ src }} clickHandle={onClick} />;
}

export function CloseButton({ x, y }: { x: number; y: number }) {
  return <IconButton x={x} y={y} label="Close" src={res.img.close} onClick={closeAccount} />;
}

/**
 * The target is a whole dialog record with its inputs, such as the name 'Verify' plus the email,
 * because the dialog gone back to has no other source for them.
 */
export function BackButton({ x, y, to }: { x: number; y: number; to: AccountDialog }) {
  return <IconButton x={x} y={y} label="Back" src={res.img.return} onClick={() => showAccountDialog(to)} />;
}

/** The full-width button under a small dialog's fields. */
export function SubmitButton({ text, busy, onClick }: { text: string; busy?: boolean; onClick: () => void }) {
  // The place is fixed, so the fields of a dialog must end above y 193; in the new password dialog
  // the last rule lies at 159. Passing the running state as `busy` disables the button against a
  // second press.
  return (
    <dj.Button
      x={35}
      y={193}
      w={300}
      h={36}
      mode="Sparker"
      text={text}
      isDisabled={busy}
      clickHandle={onClick}
    />
  );
}

export function Frame({
  label,
  x,
  y,
  w,
  h,
  children,
}: {
  label: string;
  x: number;
  y: number;
  w: number;
  h: number;
  children: ReactNode;
}) {
  return (
    <dj.View x={x} y={y} w={w} h={h} form="弹出框">
      <div role="dialog" aria-label={label} className="dialog account-dialog">
        {children}
      </div>
    </dj.View>
  );
}

export function Title({ y, text }: { y: number; text: ReactNode }) {
  return <dj.Text y={y} h={25} type="个人中心标题" text={text} />;
}

/**
 * The defaults fit a rule under a field, from 35 to 335. A rule across a whole frame passes its
 * own numbers, such as x 0 and w 370.
 */
export function Rule({
  x = 35,
  y,
  w = 300,
  lineColor = 'User',
}: {
  x?: number;
  y: number;
  w?: number;
  lineColor?: 'User' | 'UserVerify';
}) {
  return <dj.Line x={x} y={y} w={w} h={1} lineColor={lineColor} />;
}

/** A text field of a form; `hint` gives its placeholder. */
export function Field({
  x,
  y,
  w,
  h = 34,
  hint,
  value,
  setValue,
  type,
  name,
}: {
  x: number;
  y: number;
  w: number;
  h?: number;
  hint: () => string;
  value: string;
  setValue: (value: string) => void;
  type?: 'Default' | '密码' | 'Center';
  name: string;
}) {
  // With display set to contents the wrapper makes no box, so the input is laid out as if it were
  // absent; the class only lets a field be found by its name.
  return (
    <div className={`field-${name}`} style={{ display: 'contents' }}>
      <dj.TextInput
        x={x}
        y={y}
        w={w}
        h={h}
        type={type ?? 'Default'}
        usePlaceholder={hint}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
      />
    </div>
  );
}
