import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { type FormName, forms } from './forms';

/** Where a kit member sits inside its enclosing box, and how its box looks. */
export interface BoxProps {
  x?: number;
  y?: number;
  w?: number | string;
  h?: number | string;
  /** Any value, false included, puts the box in its parent's flow. */
  relative?: unknown;
  display?: CSSProperties['display'];
  form?: FormName;
  marginRight?: number;
  zIndex?: number;
  children?: ReactNode;
}

const size = (value: number | string | undefined) => value ?? '100%';

/** A pop-up box (`dj2`) stacks above everything and keeps no right margin. */
export interface BoxKind {
  popUp?: boolean;
}

export function boxStyle(props: BoxProps, { popUp = false }: BoxKind = {}): CSSProperties {
  return {
    position: props.relative === undefined ? 'absolute' : 'relative',
    left: props.x ?? 0,
    top: props.y ?? 0,
    width: size(props.w),
    height: size(props.h),
    display: props.display ?? 'block',
    ...forms[props.form ?? 'EmptyBackground'],
    ...(!popUp && props.marginRight ? { marginRight: props.marginRight } : {}),
    zIndex: popUp ? 999 : (props.zIndex ?? 1),
  };
}

/** A kit member: the control drawn inside its placed box, receiving every property the box got. */
export function boxed<P extends object>(Control: ComponentType<P & BoxProps>, kind: BoxKind = {}) {
  const Member = (props: P & BoxProps) => (
    <div className="dj-box" style={boxStyle(props, kind)}>
      <Control {...props} />
    </div>
  );
  Member.displayName = `dj.${Control.displayName ?? Control.name}`;
  return Member;
}
