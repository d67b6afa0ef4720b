import { type ReactNode, useRef, useState } from 'react';
import { type Rgb, rgbToNum } from '../../unitys/color';
import { Triangles } from '../views';
import { ColorWheel } from './ColorWheel';

export const pickerSize = { w: 327, h: 335 } as const;
const wheelWidth = 260;

export interface ColorPickerProps {
  color: Rgb;
  /** the 24-bit number of a colour the user settled on: at the end of a drag or on a click */
  setColor: (n: number) => void;
  setEdit?: (dragging: boolean) => void;
}

const hexOf = ({ r, g, b }: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * The wheel previews every move; the colour goes out once, when the press or drag ends, so a drag
 * costs the keyboard one write instead of one per pointer move.
 */
export function ColorPicker({ color, setColor, setEdit }: ColorPickerProps) {
  const [shown, setShown] = useState<Rgb>(color);
  const latest = useRef(color);
  const preview = (next: Rgb) => {
    latest.current = next;
    setShown(next);
  };
  const start = () => setEdit?.(true);
  const end = () => {
    setEdit?.(false);
    const { r, g, b } = latest.current;
    setColor(rgbToNum(r, g, b));
  };
  return (
    <div
      className="dj-color-picker"
      style={{ position: 'relative', width: pickerSize.w, height: pickerSize.h }}
    >
      <div style={{ position: 'absolute', left: (pickerSize.w - wheelWidth) / 2, top: 18 }}>
        <ColorWheel width={wheelWidth} color={color} setColor={preview} mouseDown={start} mouseUp={end} />
      </div>
      <div
        className="dj-color-preview"
        data-colour={rgbToNum(shown.r, shown.g, shown.b)}
        style={{
          position: 'absolute',
          left: 110,
          top: 296,
          width: 16,
          height: 16,
          borderRadius: 2,
          background: `rgb(${shown.r}, ${shown.g}, ${shown.b})`,
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 134,
          top: 295,
          color: '#959595',
          fontSize: 13,
          fontFamily: 'inherit',
        }}
      >
        {hexOf(shown)}
      </span>
    </div>
  );
}

export interface PopUpBoxProps {
  /** "down": hangs below its anchor, pointer on top; "up": stands above it, pointer below */
  direction: 'down' | 'up';
  /** the pointer's place from the frame's left edge; its middle when absent */
  triangleX?: number;
  children?: ReactNode;
}

const triangle = { w: 20, h: 18 };

export function PopUpBox({ direction, triangleX, children }: PopUpBoxProps) {
  const left = triangleX ?? (pickerSize.w - triangle.w) / 2;
  const top = direction === 'down' ? -triangle.h : pickerSize.h;
  return (
    <div
      className="dj-pop-up-box"
      style={{
        position: 'relative',
        width: pickerSize.w,
        height: pickerSize.h,
        background: '#252525',
        borderRadius: 4,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
      }}
    >
      <div style={{ position: 'absolute', left, top, width: triangle.w, height: triangle.h }}>
        <Triangles direction={direction === 'down' ? 'down' : 'up'} />
      </div>
      {children}
    </div>
  );
}
