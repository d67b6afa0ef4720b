import { Button, type ButtonProps } from './Button';
import type { BoxProps } from './box';

export interface RouterLinkProps extends BoxProps {
  clickHandle?: () => void;
  wAuto?: boolean;
  pure?: { boderBottomColor?: string; borderRaidus?: number | string };
  img?: ButtonProps['img'];
  isHightLight?: boolean;
  textW?: number | string;
  text?: ButtonProps['text'];
}

/** A side-bar style link: one click on it, or on its button (which keeps its click to itself), calls `clickHandle` once. */
export function RouterLink(props: RouterLinkProps) {
  const { pure } = props;
  const bottom =
    pure === undefined
      ? '3px solid transparent'
      : pure.boderBottomColor
        ? `3px solid ${pure.boderBottomColor}`
        : 'none';
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside takes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="dj-router-link"
      style={{
        display: 'block',
        textDecoration: 'none',
        height: '100%',
        width: props.wAuto ? 'max-content' : '100%',
        borderBottom: bottom,
        borderRadius: pure?.borderRaidus ?? 0,
        boxSizing: 'border-box',
      }}
      onClick={props.clickHandle}
    >
      <Button
        mode="侧边栏"
        img={props.img}
        text={props.text}
        textW={props.textW}
        isHightLight={props.isHightLight}
        clickHandle={props.clickHandle}
      />
    </div>
  );
}
