import { type CSSProperties, type KeyboardEvent, useRef, useState } from 'react';
import { OutsideAlerter } from '../OutsideAlerter';
import { complain } from './notify';
import { readNumber, readsAsNumber } from './readNumber';

/** The plain field the number inputs are made of. */
export const NumberInputStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: '#ffffff',
  textAlign: 'center',
  padding: 0,
};

const longestDelay = 6536;

/** A delay in milliseconds; an empty field finishes as 1. */
export function NumberInput({ inputFinished }: { inputFinished: (delay: number) => void }) {
  const [entry, setEntry] = useState('');
  const finish = () => inputFinished(entry.trim() === '' ? 1 : Math.trunc(readNumber(entry)) || 0);
  return (
    <input
      className="dj-number-input"
      type="number"
      min={1}
      // biome-ignore lint/a11y/noAutofocus: the field is shown to be typed into at once
      autoFocus
      style={NumberInputStyle}
      value={entry}
      onChange={(event) => {
        const typed = event.target.value;
        if (readsAsNumber(typed) && readNumber(typed) > longestDelay) {
          setEntry(String(longestDelay));
          complain('输入的时间请勿超过6536ms');
        } else setEntry(typed);
      }}
      onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
      onBlur={finish}
      onMouseUp={(event) => event.stopPropagation()}
    />
  );
}

const withinByItself = (character: string) => character === '-' || /^[\d ]$/.test(character);

/** A coordinate's field text after an edit: a sign and digits only, within ±127. */
export function coordinateEntry(typed: string): {
  text: string;
  complaint?: '请输入数字' | '坐标值范围应在';
} {
  const first = typed.charAt(0);
  const rest = typed.slice(1);
  if (typed !== '' && withinByItself(first) && !readsAsNumber(rest)) {
    return { text: typed.slice(0, -1), complaint: '请输入数字' };
  }
  if (typed.includes(' ')) return { text: typed.replace(/ /g, ''), complaint: '请输入数字' };
  if (!readsAsNumber(typed) && typed !== '-') return { text: '', complaint: '请输入数字' };
  const number = readNumber(typed);
  if (number > 127) return { text: '127', complaint: '坐标值范围应在' };
  if (number < -127) return { text: '-127', complaint: '坐标值范围应在' };
  return { text: typed };
}

export interface DoublueNumberInutProps {
  placeHolderTop?: string;
  placeHolderBottom?: string;
  inputFinished: (x: string, y: string) => void;
}

/** A mouse move's X above its Y; both must be given before Enter or leaving a field finishes. */
export function DoublueNumberInut(props: DoublueNumberInutProps) {
  const [texts, setTexts] = useState({ x: '', y: '' });
  const fields = { x: useRef<HTMLInputElement>(null), y: useRef<HTMLInputElement>(null) };
  const current = useRef(texts);
  current.current = texts;

  const edit = (axis: 'x' | 'y', typed: string) => {
    const { text, complaint } = coordinateEntry(typed);
    if (complaint) complain(complaint);
    setTexts((was) => ({ ...was, [axis]: text }));
  };
  const finish = () => {
    const { x, y } = current.current;
    if (y === '') fields.y.current?.focus();
    else if (x === '') fields.x.current?.focus();
    else props.inputFinished(x, y);
  };
  const key = (event: KeyboardEvent<HTMLInputElement>) => event.key === 'Enter' && finish();
  const field = (axis: 'x' | 'y', placeholder: string | undefined) => (
    <input
      ref={fields[axis]}
      type="text"
      className={`dj-coordinate-${axis}`}
      // biome-ignore lint/a11y/noAutofocus: the pair is shown to be typed into at once
      autoFocus={axis === 'x'}
      style={{ ...NumberInputStyle, height: '50%' }}
      placeholder={placeholder}
      value={texts[axis]}
      onChange={(event) => edit(axis, event.target.value)}
      onKeyDown={key}
      onBlur={(event) => {
        // moving between the two fields is not leaving the pair
        if (event.relatedTarget === fields.x.current || event.relatedTarget === fields.y.current) return;
        finish();
      }}
    />
  );
  return (
    <OutsideAlerter clickOutsideHandle={() => props.inputFinished(current.current.x, current.current.y)}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps a release inside the pair from counting as outside */}
      <div className="dj-coordinates" onMouseUp={(event) => event.stopPropagation()}>
        {field('x', props.placeHolderTop)}
        {field('y', props.placeHolderBottom)}
      </div>
    </OutsideAlerter>
  );
}
