/*
 * Keeps a slider's moving value locally and passes it to the owner once, on completion. Three
 * copies cooperate: one is drawn, one is readable at once by the completion handler, and one
 * remembers the last value the owner gave.
 */
import { type ReactNode, useRef, useState } from 'react';
import { dj } from '../../dj';

export interface LightRangeProps {
  min: number;
  max: number;
  leftDescription: ReactNode;
  rightDescription: ReactNode;
  value: number;
  setValue: (value: number) => void;
  isDisabled?: boolean;
}

/** A labelled slider row that hands its value on only when a drag ends. */
export function LightRange({
  min,
  max,
  leftDescription,
  rightDescription,
  value,
  setValue,
  isDisabled,
}: LightRangeProps) {
  const [dragged, setDragged] = useState(value);
  // the value as of the last slider report: a key step reports and completes at once
  const latest = useRef(value);
  const [given, setGiven] = useState(value);
  // Setting state while drawing makes React draw again before showing the old value; the
  // comparison stops the repetition. All copies then follow the owner's new value.
  if (given !== value) {
    setGiven(value);
    setDragged(value);
    latest.current = value;
  }
  // Dragging from 3 to 5 changes only the local copies, so value and given both stay 3 and the
  // reset above is skipped. Completion then calls setValue(5).
  const drag = (next: number) => {
    latest.current = next;
    setDragged(next);
  };
  return (
    <dj.View x={57} y={0} w={290} h={27}>
      <div className="light-range" style={{ display: 'contents', opacity: isDisabled ? 0.4 : 1 }}>
        <dj.Text x={0} y={1} w={14} h={25} type="灯光页描述" text={leftDescription} isDisabled={isDisabled} />
        <dj.Text x={24} y={3} w={14} h={25} type="灯光页数值" text={String(min)} isDisabled={isDisabled} />
        <dj.Slider
          x={42}
          y={-3}
          w={190}
          h={33}
          sliderW={190}
          step={1}
          type="Balloon"
          min={min}
          max={max}
          value={dragged}
          isDisabled={isDisabled}
          setValue={drag}
          changeComplete={() => setValue(latest.current)}
        />
        <dj.Text x={241} y={3} w={14} h={25} type="灯光页数值" text={String(max)} isDisabled={isDisabled} />
        <dj.Text
          x={263}
          y={1}
          w={14}
          h={25}
          type="灯光页描述"
          text={rightDescription}
          isDisabled={isDisabled}
        />
      </div>
    </dj.View>
  );
}
