/*
 * Draws a hue ring around a square saturation and value field, and turns presses and drags on them
 * into colours. `ColorWheel` owns the HSV state: the ring replaces the hue, the field replaces
 * saturation and value, and each change is stored and then passed to the caller as RGB. On both
 * surfaces a left press starts a window-wide drag, calls `mouseDown` and reports the pressed
 * point. Later moves report through the same path until the drag's end calls `mouseUp`.
 */
import { memo, type MouseEvent as ReactMouseEvent, useEffect, useRef, useState } from 'react';
import type { Rgb } from '../../unitys/color';
import { type Hsv, hsvToHex, hsvToRgb, rgbToHsv } from './conversions';
import { useWindowDrag } from './drag';
import { hueAt, markerColour, onRing, sectorPath, wheelGeometry } from './geometry';

export interface SectorProps {
  size: number;
  /**
   * Radians from three o'clock; negative angles run clockwise on screen.
   */
  startAngle: number;
  endAngle: number;
  innerRadius: number;
  outerRadius: number;
  /**
   * Used directly as a hue in degrees, so the ring's colours match the angles that `hueAt` reports
   * only with 360 sectors.
   */
  currentBlockIndex: number;
}

export function Sector(props: SectorProps) {
  // The thin stroke in the fill's own colour covers hairline gaps between neighbouring sectors.
  return (
    <path
      d={sectorPath(props.size, props.startAngle, props.endAngle, props.innerRadius, props.outerRadius)}
      fill={hsvToHex(props.currentBlockIndex, 100, 100)}
      stroke={hsvToHex(props.currentBlockIndex, 100, 100)}
      strokeWidth={0.5}
    />
  );
}

/** The ring never changes with the colour, so it is drawn once per size. */
const Ring = memo(function Ring({ size, numberOfSectors }: { size: number; numberOfSectors: number }) {
  // `Circle` repeats these two radii for its hit test, so change them together. A size of 260
  // gives 130 and 104.
  const outer = Math.floor(size / 2);
  const inner = Math.floor((size / 2) * 0.8);
  // With 360 sectors a step is one degree and sector 90 starts straight below the centre. The last
  // sector ends at exactly 0, where the first begins, so rounding leaves no gap between them.
  const step = (2 * Math.PI) / numberOfSectors;
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      {Array.from({ length: numberOfSectors }, (_, k) => (
        <Sector
          // biome-ignore lint/suspicious/noArrayIndexKey: the sectors are a fixed sequence
          key={k}
          size={size}
          startAngle={-step * k}
          endAngle={k === numberOfSectors - 1 ? 0 : -step * (k + 1)}
          innerRadius={inner}
          outerRadius={outer}
          currentBlockIndex={k}
        />
      ))}
    </svg>
  );
});

/** Where a pointer lies from a view's top left corner. */
function offsetIn(element: Element | null, event: { clientX: number; clientY: number }) {
  // Both the box and the event use viewport coordinates, so scrolling does not matter. The box is
  // read again for each event, which keeps a drag right if the view moves.
  const box = element?.getBoundingClientRect();
  return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
}

export interface CircleProps {
  size: number;
  numberOfSectors: number;
  hue: number;
  setHue: (hue: number) => void;
  mouseDown?: () => void;
  mouseUp?: () => void;
}

export function Circle(props: CircleProps) {
  const area = useRef<HTMLDivElement>(null);
  const centre = props.size / 2;
  // Depends only on the direction from the centre, so a drag may leave the ring and still give a
  // hue.
  const hueOf = (event: { clientX: number; clientY: number }) => {
    const { x, y } = offsetIn(area.current, event);
    return hueAt(x - centre, y - centre);
  };
  // `useWindowDrag` calls the handlers of the latest render, so `setHue` works with the current
  // saturation and value during a drag.
  const drag = useWindowDrag({ move: (event) => props.setHue(hueOf(event)), end: () => props.mouseUp?.() });
  const press = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    const { x, y } = offsetIn(area.current, event);
    const outer = Math.floor(props.size / 2);
    const inner = Math.floor((props.size / 2) * 0.8);
    // The element is a full square, so presses in its corners or inside the ring are dropped here.
    // At size 260 a distance of 100 to 134 counts, the slack of 4 included.
    if (!onRing(x - centre, y - centre, inner, outer)) return;
    event.preventDefault();
    drag.start();
    // `mouseDown` runs before the first hue, so the caller knows of the drag before any colour
    // arrives.
    props.mouseDown?.();
    props.setHue(hueOf(event));
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer surface; the picker's colour text is the keyboard way
    <div
      ref={area}
      className="dj-color-ring"
      data-hue={Math.round(props.hue)}
      style={{ position: 'absolute', left: 0, top: 0, width: props.size, height: props.size }}
      onMouseDown={press}
    >
      <Ring size={props.size} numberOfSectors={props.numberOfSectors} />
    </div>
  );
}

export interface SquareProps {
  size: number;
  hue: number;
  s: number;
  /**
   * Percent from the top edge: 0, black, is at the top and full value at the bottom.
   */
  v: number;
  updateSV: (s: number, v: number) => void;
  mouseDown?: () => void;
  mouseUp?: () => void;
}

/**
 * Paints at most 100 by 100 cells. At size 130 each cell is 1.3 pixels and column 10 starts at x =
 * 13, saturation 10. Below size 100 the cells are single pixels that skip percents: at size 50,
 * column 49 shows saturation 98.
 */
function paintField(canvas: HTMLCanvasElement, size: number, hue: number) {
  const context = canvas.getContext('2d');
  if (!context) return;
  const u = size / 100;
  const cells = u < 1 ? size : 100;
  const cell = Math.max(1, u);
  for (let column = 0; column < cells; column++) {
    for (let row = 0; row < cells; row++) {
      const x = column * cell;
      const y = row * cell;
      context.fillStyle = hsvToHex(hue, Math.floor(x / u), Math.floor(y / u));
      // a hair wider than the cell, so fractional cells leave no seams
      context.fillRect(x, y, cell + 0.5, cell + 0.5);
    }
  }
}

export function Square(props: SquareProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const u = props.size / 100;
  // Saturation and value only move the marker, so they do not trigger the costly repaint. Size
  // must, because setting a canvas's width or height clears it.
  useEffect(() => {
    if (canvas.current) paintField(canvas.current, props.size, props.hue);
  }, [props.size, props.hue]);
  // Not clamped: at size 130, x = 65 reports 50, but a drag to x = -13 reports -10. `ColorWheel`
  // clamps what it displays, and the conversion clamps what it sends.
  const report = (event: { clientX: number; clientY: number }) => {
    const { x, y } = offsetIn(canvas.current, event);
    props.updateSV(x / u, y / u);
  };
  const drag = useWindowDrag({ move: report, end: () => props.mouseUp?.() });
  const press = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    event.preventDefault();
    drag.start();
    props.mouseDown?.();
    report(event);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer surface, as the ring
    <div
      className="dj-color-field"
      style={{ position: 'relative', width: props.size, height: props.size }}
      onMouseDown={press}
    >
      <canvas ref={canvas} width={props.size} height={props.size} style={{ display: 'block' }} />
      <svg
        width={props.size}
        height={props.size}
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <circle
          cx={u * props.s}
          cy={u * props.v}
          r={10 * u}
          fill="none"
          strokeWidth={2}
          stroke={markerColour(props.hue, props.s, props.v)}
        />
      </svg>
    </div>
  );
}

export interface ColorWheelProps {
  width: number;
  color: Rgb;
  setColor: (color: Rgb) => void;
  mouseDown?: () => void;
  mouseUp?: () => void;
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/** The hue ring around the saturation-value field; it starts from `color` and then keeps its own colour. */
export function ColorWheel({ width, color, setColor, mouseDown, mouseUp }: ColorWheelProps) {
  // The initialiser runs only on mount, so showing another `color` later takes a remount. Keeping
  // HSV also preserves the hue while the colour is grey or black, for which `rgbToHsv` would
  // return hue 0.
  const [hsv, setHsv] = useState<Hsv>(() => rgbToHsv(color.r, color.g, color.b));
  const geometry = wheelGeometry(width);
  // Stores the unclamped values as they come; `hsvToRgb` limits them for the caller.
  const change = (next: Hsv) => {
    setHsv(next);
    setColor(hsvToRgb(next.h, next.s, next.v));
  };
  return (
    <div className="dj-color-wheel" style={{ position: 'relative', width, height: width }}>
      <Circle
        size={width}
        numberOfSectors={360}
        hue={hsv.h}
        setHue={(h) => change({ ...hsv, h })}
        mouseDown={mouseDown}
        mouseUp={mouseUp}
      />
      <div style={{ position: 'absolute', left: geometry.fieldAt, top: geometry.fieldAt }}>
        <Square
          size={geometry.field}
          hue={hsv.h}
          s={clampPercent(hsv.s)}
          v={clampPercent(hsv.v)}
          updateSV={(s, v) => change({ ...hsv, s, v })}
          mouseDown={mouseDown}
          mouseUp={mouseUp}
        />
      </div>
    </div>
  );
}
