import { type ChangeEvent, type KeyboardEvent, useState } from 'react';
import type { BoxProps } from '../box';

export interface SpinBoxProps extends BoxProps {
  value?: number;
  min: number;
  max: number;
  step: number;
  isDisable?: boolean;
  setValue?: (value: number) => void;
  changeFinished?: (value: number) => void;
  setEdit?: (editing: boolean) => void;
  mouseEnter?: () => void;
  mouseLeave?: () => void;
}

/** A typed entry as a whole number: blank or unfinished reads as the minimum, a fraction as its whole part. */
export function spinEntry(text: string, min: number): number {
  const number = Number.parseFloat(text);
  return Number.isFinite(number) ? Math.trunc(number) : min;
}

/**
 * The field keeps what is typed while it has the focus, so a number can pass through values out of
 * range on its way (800 with a minimum of 50); the entry is checked when editing ends.
 */
export function SpinBox(props: SpinBoxProps) {
  const { value, min, max, step, isDisable } = props;
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const inRange = (number: number) => number >= min && number <= max;

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    setDraft(event.target.value);
    const number = spinEntry(event.target.value, min);
    if (inRange(number)) props.setValue?.(number);
  };
  const finish = () => {
    if (draft === undefined) return;
    const number = spinEntry(draft, min);
    setDraft(undefined);
    props.changeFinished?.(inRange(number) ? number : (value ?? min));
  };
  const key = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    props.setEdit?.(false);
    event.currentTarget.blur();
  };
  const arrow = (delta: number) => {
    if (isDisable || value === undefined) return;
    const next = value + delta;
    if (inRange(next)) props.changeFinished?.(next);
  };

  return (
    <div className="dj-spinbox">
      <input
        type="text"
        inputMode="numeric"
        disabled={isDisable}
        value={draft ?? (value === undefined ? '' : String(value))}
        onChange={edit}
        onFocus={() => {
          setDraft(value === undefined ? '' : String(value));
          props.setEdit?.(true);
        }}
        onBlur={finish}
        onKeyDown={key}
      />
      {[
        { name: 'up', delta: step, label: '▲' },
        { name: 'down', delta: -step, label: '▼' },
      ].map((arrowButton) => (
        <button
          key={arrowButton.name}
          type="button"
          tabIndex={-1}
          aria-label={arrowButton.name}
          className={`dj-spinbox-${arrowButton.name}`}
          onClick={() => arrow(arrowButton.delta)}
          onMouseEnter={props.mouseEnter}
          onMouseLeave={props.mouseLeave}
        >
          {arrowButton.label}
        </button>
      ))}
    </div>
  );
}
