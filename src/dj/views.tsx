/*
 * Draws the kit's plain building blocks: containers, rules, pictures, swatches and small
 * indicators. They hold no state; what they show follows from their props, and clicks or the
 * pointer leaving go straight to the caller's handlers. Most start from one shared style that
 * fills the parent, so the parent decides their size.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BoxProps } from './box';

/** Marks an element as a window drag region, or explicitly not one. */
export const dragRegion = (drag: boolean | undefined): CSSProperties =>
  ({ WebkitAppRegion: drag ? 'drag' : 'no-drag' }) as CSSProperties;

/**
 * Spread first wherever it is used, so later keys can override it. The relative position makes the
 * box the reference for absolutely placed children.
 */
const fill: CSSProperties = { width: '100%', height: '100%', position: 'relative' };

export interface ViewProps extends BoxProps {
  hoverMode?: string;
  drag?: boolean;
  clickHandle?: () => void;
}

/**
 * The odd spelling is the value compared, so callers must pass exactly 'HightLight'; other values
 * give no hover class.
 */
const hoverClass = (hoverMode: string | undefined) =>
  hoverMode === 'HightLight' ? 'dj-hover-highlight' : '';

/**
 * Without `drag` the box is marked 'no-drag' rather than left unset, which cuts it out of a drag
 * region around it. Clicks on children bubble up to `clickHandle` unless a child stops them.
 */
export function View({ hoverMode, drag, clickHandle, children }: ViewProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a container that hears its children's clicks; keyboard use goes through the buttons inside
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={hoverClass(hoverMode)}
      data-drag={drag ? 'true' : undefined}
      style={{ ...fill, ...dragRegion(drag) }}
      onClick={clickHandle}
    >
      {children}
    </div>
  );
}

export interface FlexViewProps extends BoxProps {
  flexDirection?: CSSProperties['flexDirection'];
  justifyContent?: CSSProperties['justifyContent'];
  alignItems?: CSSProperties['alignItems'];
  hoverMode?: string;
  horizontalScroll?: boolean;
  flexWrap?: boolean;
}

/**
 * `wraps` is the component's permission and `flexWrap` the caller's wish; rows wrap when both are
 * true. Content taller than the box is clipped, and wider content is clipped too unless
 * `horizontalScroll` is set.
 */
function flexStyle(props: FlexViewProps, wraps: boolean): CSSProperties {
  return {
    ...fill,
    display: 'flex',
    flexDirection: props.flexDirection,
    justifyContent: props.justifyContent,
    alignItems: props.alignItems,
    flexWrap: wraps && props.flexWrap ? 'wrap' : 'nowrap',
    overflowX: props.horizontalScroll ? 'auto' : 'hidden',
    overflowY: 'hidden',
  };
}

/**
 * Passes false, so a `flexWrap` given here has no effect; `FlexView2` honours it.
 */
export function FlexView(props: FlexViewProps) {
  return (
    <div className={`dj-flex ${hoverClass(props.hoverMode)}`} style={flexStyle(props, false)}>
      {props.children}
    </div>
  );
}

export function FlexView2(props: FlexViewProps) {
  return (
    <div className={`dj-flex ${hoverClass(props.hoverMode)}`} style={flexStyle(props, true)}>
      {props.children}
    </div>
  );
}

/**
 * Takes just `mouseOut` from its props, so children given to it are not drawn.
 */
export function FlexColorView({ mouseOut }: BoxProps & { mouseOut?: () => void }) {
  // biome-ignore lint/a11y/noStaticElementInteractions: it only reports the pointer leaving; nothing to activate
  return <div style={{ ...fill, display: 'flex' }} onMouseLeave={mouseOut} />;
}

/** The horizontal rules of the kit. */
export const lineColors = {
  Normal: '1px solid #201f1f',
  UserCenter: '1px solid #282727',
  User: '1px solid #353535',
  UserVerify: '1px solid #202020',
  按键设置: '1px solid #252525',
} as const;

/**
 * `border` has to come before `borderTop`, or it would wipe out the coloured line.
 */
export function Line({ lineColor = 'Normal' }: BoxProps & { lineColor?: keyof typeof lineColors }) {
  return <hr style={{ width: '100%', border: 'none', borderTop: lineColors[lineColor] }} />;
}

/** An empty list element: it never draws the children it is given. */
export function Ul(_props: BoxProps) {
  return <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} />;
}

/**
 * 'cover' fills the box and may crop the picture; 'contain' shows all of it and may leave bare
 * edges.
 */
export const imageFits = { 完全覆盖背景区: 'cover', 完全装入: 'contain' } as const;

export interface ImgProps extends BoxProps {
  imgBg?: string;
  type?: keyof typeof imageFits;
}

/**
 * Expects an unescaped path: `encodeURI` turns a space into %20 and a double quote into %22, which
 * would otherwise end the `url("…")` string, but it also turns an existing % into %25. `data-src`
 * keeps the path as given.
 */
export function Img({ imgBg, type = '完全覆盖背景区' }: ImgProps) {
  if (!imgBg) return null;
  return (
    <div
      className="image"
      role="img"
      data-src={imgBg}
      style={{
        ...fill,
        backgroundImage: `url("${encodeURI(imgBg)}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        backgroundSize: imageFits[type],
      }}
    />
  );
}

export function VerticalLine(_props: BoxProps) {
  return <div style={{ width: 1, height: '100%', background: '#201f1f', borderRadius: 1 }} />;
}

/** `bg` is a CSS colour; a swatch that can be picked is a button. */
export function ColorBlock({ bg, clickHandle }: BoxProps & { bg?: string; clickHandle?: () => void }) {
  // Without a colour the swatch is transparent inside a grey border, so it stays visible.
  const style: CSSProperties = {
    ...fill,
    display: 'block',
    background: bg ?? 'transparent',
    border: `2px solid ${bg ?? '#929292'}`,
    borderRadius: 2,
  };
  if (!clickHandle) return <div style={style} />;
  return (
    <button
      type="button"
      aria-label={bg ?? 'no colour'}
      style={{ ...style, cursor: 'pointer' }}
      onClick={clickHandle}
    />
  );
}

/** A 20 × 18 pointer at the top left: pointing up on a pop-up that opens downward. */
export function Triangles({ direction }: BoxProps & { direction?: string }) {
  // The second pair of each triangle's base lies at y 18 for 'down', with the tip at 10,0;
  // otherwise the tip is at 10,18.
  const points = direction === 'down' ? '10,0 20,18 0,18' : '0,0 20,0 10,18';
  return (
    <svg width={20} height={18} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
      <polygon points={points} fill="#252525" />
    </svg>
  );
}

export function Rotate({ children }: { children?: ReactNode } & BoxProps) {
  return (
    <div className="dj-rotate" style={fill}>
      {children}
    </div>
  );
}

export function Progress({ rate = 0 }: BoxProps & { rate?: number }) {
  // `rate` is a percentage, not a fraction: 130 becomes 100, -5 becomes 0, and 0.5 fills half a
  // percent. The bar's width and the announced value share the result.
  const filled = Math.min(100, Math.max(0, rate));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
      style={{ ...fill, background: '#3a3a3a', overflow: 'hidden' }}
    >
      <div style={{ width: `${filled}%`, height: '100%', background: '#21ae9f' }} />
    </div>
  );
}

export function RedDot(_props: BoxProps) {
  return <div style={{ ...fill, borderRadius: '50%', background: 'red' }} />;
}
