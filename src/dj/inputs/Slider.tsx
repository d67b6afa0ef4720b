/*
 * Turns pointer and arrow-key input on a horizontal track into whole-number changes. The value
 * stays with the caller: input goes out through setValue, and the track is redrawn from the value
 * passed back in. The only state held here is whether the mouse is pressed, which gates dragging,
 * the balloon and the closing changeComplete call. A disabled slider ignores both mouse and keys.
 */
import { type KeyboardEvent, type MouseEvent, useState } from 'react';
import type { BoxProps } from '../box';
import { kitImages } from '../pictures';
import { textStyle } from '../textStyles';

export interface SliderProps extends BoxProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  isDisabled?: boolean;
  /** the track's width in pixels, which places the balloon */
  sliderW?: number;
  /** "Balloon" shows the value above the thumb while pressed */
  type?: string;
  setValue?: (value: number) => void;
  changeComplete?: () => void;
}

/** The value under the pointer: the box's width spans the range, rounded to the nearest whole step. */
export function pointerValue(offset: number, width: number, min: number, max: number): number {
  // A box with no width yields min instead of dividing by zero. Halves round up: offset 50 of 200
  // over 0 to 10 gives floor(2.5 + 0.5) = 3.
  const fraction = width > 0 ? offset / width : 0;
  return min + Math.floor(fraction * (max - min) + 0.5);
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function Slider(props: SliderProps) {
  const { value, min, max, isDisabled } = props;
  const [pressed, setPressed] = useState(false);
  // An empty range (max equal to min) would make the fill 0 / 0, so the span falls back to 1 and
  // the fill is 0%.
  const span = max - min || 1;
  const shown = clamp(value, min, max);
  const filled = ((shown - min) / span) * 100;

  const take = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    props.setValue?.(pointerValue(event.clientX - box.left, box.width, min, max));
  };
  // Mouse up and mouse leave both land here. The pressed check makes a drag complete once, and
  // keeps a pointer merely passing over from reporting anything.
  const end = () => {
    if (!pressed) return;
    setPressed(false);
    props.changeComplete?.();
  };
  const step = (event: KeyboardEvent) => {
    if (isDisabled) return;
    // Other keys find no delta and return before preventDefault, so Tab still moves the focus.
    const delta = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 }[event.key];
    if (!delta) return;
    event.preventDefault();
    // Steps start from the clamped value: with value 120 and max 100, ArrowLeft sends 99. Each key
    // press counts as a finished change, so changeComplete follows at once.
    props.setValue?.(clamp(shown + delta, min, max));
    props.changeComplete?.();
  };

  return (
    <div
      className="dj-slider"
      role="slider"
      tabIndex={isDisabled ? -1 : 0}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-disabled={isDisabled || undefined}
      style={{ opacity: isDisabled ? 0.4 : 1 }}
      onMouseDown={(event) => {
        if (isDisabled) return;
        setPressed(true);
        take(event);
      }}
      onMouseMove={(event) => {
        if (!isDisabled && pressed) take(event);
      }}
      onMouseUp={() => !isDisabled && end()}
      onMouseLeave={() => !isDisabled && end()}
      onKeyDown={step}
    >
      <div className="dj-slider-track">
        <div className="dj-slider-fill" style={{ width: `${filled}%` }} />
        {/* the thumb stays inside the box at both ends, where the pointer can take it */}
        <div className="dj-slider-thumb" style={{ left: `calc((100% - 4px) * ${filled / 100})` }} />
      </div>
      {pressed && props.type === 'Balloon' && (
        <div
          className="dj-slider-balloon"
          style={{
            left: ((shown - min) / span) * (props.sliderW ?? 0) - 10,
            backgroundImage: `url("${kitImages().light_frame.normal}")`,
          }}
        >
          <span style={{ ...textStyle('灯光页数值'), color: '#000000' }}>{shown}</span>
        </div>
      )}
    </div>
  );
}
