import type { BoxProps } from './box';

/** A dark layer with an empty dialog panel where the sign-in dialog's frame lies. */
export function UserView(_props: BoxProps) {
  return (
    <div
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', background: '#121212' }}
    >
      <div
        style={{ position: 'absolute', left: 416, top: 161, width: 370, height: 406, background: '#1c1c1c' }}
      />
    </div>
  );
}
