import type { ChangeEvent, CSSProperties, KeyboardEvent } from 'react';
import type { BoxProps } from '../box';
import { type NarrowBox, narrowText } from '../textFits';

/** The looks of the text fields by type: alignment, background, border, corner radius, kind of field. */
const inputTypes = {
  Default: ['left', 'inherit', 'none', 0, 'text'],
  密码: ['left', 'inherit', 'none', 0, 'password'],
  Center: ['center', '#252525', 'none', 0, 'text'],
  组合键按键: ['center', '#252525', '1px solid #23f9e2', 2, 'text'],
  宏按键: ['center', 'transparent', '1px solid transparent', 0, 'text'],
  重命名: ['left', '#252525', '1px solid #23f9e2', 2, 'text'],
} as const satisfies Record<
  string,
  readonly ['left' | 'center', string, string, number, 'text' | 'password']
>;

export type TextInputType = keyof typeof inputTypes;

export interface TextInputProps extends BoxProps {
  type?: TextInputType;
  usePlaceholder?: () => string;
  /** absent: the field keeps what is typed itself */
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  inputFocus?: () => void;
  inputFinished?: () => void;
  /** a field too small for its hint in a language: the hint is drawn narrow there */
  narrowHint?: NarrowBox;
}

/** The hint's look travels to the field's placeholder as the style sheet's variables. */
function hintVariables(box: NarrowBox | undefined): CSSProperties {
  const narrow = narrowText(box);
  if (!narrow) return {};
  return { '--hint-size': `${narrow.fontSize}px`, '--hint-spacing': narrow.letterSpacing } as CSSProperties;
}

function Field({ editable, ...props }: TextInputProps & { editable: boolean }) {
  const [textAlign, background, border, borderRadius, kind] = inputTypes[props.type ?? 'Default'];
  const style: CSSProperties = {
    textAlign,
    background,
    border: editable ? border : '1px solid #252525',
    borderRadius,
    color: editable ? '#ffffff' : '#6c6c6c',
    ...hintVariables(props.narrowHint),
  };
  const released = (event: KeyboardEvent<HTMLInputElement>) => {
    if (props.type === '组合键按键') event.currentTarget.blur();
    else if (event.key === 'Enter') props.inputFinished?.();
  };
  return (
    <input
      className="dj-text-input"
      type={kind}
      disabled={!editable}
      style={style}
      placeholder={props.usePlaceholder?.()}
      {...(props.value === undefined ? {} : { value: props.value })}
      onChange={props.onChange ?? (() => undefined)}
      onFocus={props.inputFocus}
      onBlur={props.inputFinished}
      onKeyUp={released}
    />
  );
}

export function TextInput(props: TextInputProps) {
  return <Field {...props} editable />;
}

/** `disabled` true means the field can be edited, false that it can be neither focused nor edited. */
export function TextSetInput({ disabled, ...props }: TextInputProps & { disabled?: boolean }) {
  return <Field {...props} editable={!!disabled} />;
}

export interface TextAreaProps extends BoxProps {
  editble?: boolean;
  value?: string;
  setValue?: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  placeholder?: string;
}

export function TextArea({ editble, value, setValue, placeholder }: TextAreaProps) {
  if (!editble)
    return <textarea className="dj-text-area dj-text-area-read" readOnly value={placeholder ?? ''} />;
  return (
    <textarea
      className="dj-text-area"
      value={value ?? ''}
      placeholder={placeholder}
      onChange={setValue ?? (() => undefined)}
    />
  );
}
