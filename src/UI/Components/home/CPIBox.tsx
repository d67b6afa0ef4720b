/*
 * Edits one CPI level through a slider and a number box that share a local copy. Movement changes
 * only the copy; a finished edit passes through committedCpi and then reaches the owner's
 * setValue. The switch bypasses the copy and commits directly.
 */
import { useEffect, useRef, useState } from 'react';
import { dj } from '../../../dj';
import { type CpiRange, committedCpi, switchedOnCpi } from './cpiLevels';

export interface CPIBoxProps extends CpiRange {
  /** the level, from 0 */
  index: number;
  /** the level's CPI; 0 or less is off */
  value: number;
  /**
   * Receives 0 when the level is switched off.
   */
  setValue: (value: number) => void;
}

/** One CPI level: its switch, slider and number. The inputs edit a copy; only their commits reach `setValue`. */
export function CPIBox({ index, min, max, step, value, setValue }: CPIBoxProps) {
  const [copy, setCopy] = useState(value);
  // Holds the newest edit outside React state, so the slider's completion handler reads it even if
  // no render has happened since the last movement.
  const latest = useRef(value);
  // A new value from the owner replaces any edit in progress in both places.
  useEffect(() => {
    latest.current = value;
    setCopy(value);
  }, [value]);
  const edit = (next: number) => {
    latest.current = next;
    setCopy(next);
  };
  const commit = (next: number | undefined) => {
    // An undefined result means there is nothing to commit, so the owner is not called.
    if (next !== undefined) setValue(next);
  };
  const on = value > 0;
  const range = { min, max, step };
  return (
    <div
      className="cpi-level"
      data-level={index}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <dj.Text x={0} y={1} w={20} h={20} type="CPI序号" text={String(index + 1)} />
      <dj.CheckBox
        x={26}
        y={4}
        w={18}
        h={18}
        type="Normal"
        checkState={on}
        clickHandle={() => commit(on ? 0 : switchedOnCpi(range))}
      />
      <dj.Slider
        x={74}
        y={0}
        w={190}
        h={16}
        sliderW={190}
        type="Normal"
        min={min}
        max={max}
        step={step}
        value={copy}
        isDisabled={!on}
        setValue={edit}
        changeComplete={() => commit(committedCpi(latest.current, range))}
      />
      <dj.Text x={74} y={17} w={40} h={14} type="CPI小标题" text="50" />
      <dj.Text x={205} y={17} w={60} h={14} type="CPI小标题" text="16000" />
      <dj.SpinBox
        x={280}
        y={0}
        w={74}
        h={22}
        min={min}
        max={max}
        step={step}
        value={copy}
        setValue={edit}
        changeFinished={(finished) => commit(committedCpi(finished, range))}
      />
    </div>
  );
}
