import { type CSSProperties, isValidElement, type ReactNode } from 'react';
import { messageText } from '../unitys/messageText';
import type { BoxProps } from './box';
import { type NarrowBox, narrowText } from './textFits';
import { textStyle } from './textStyles';

export interface TextProps extends BoxProps {
  /** A plain text or a language-table element; never markup. */
  text?: ReactNode;
  type?: string;
  isDisabled?: boolean;
  classname?: string;
  /** a box too small for its text in a language: the text is drawn narrow there */
  narrow?: NarrowBox;
}

const block: CSSProperties = {
  margin: 0,
  padding: 0,
  background: 'inherit',
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
};

const singleLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  alignContent: 'center',
};

/** A thrown-in number, object or null from outside input is shown as text, never crashes the view. */
function shown(text: ReactNode): ReactNode {
  if (typeof text === 'boolean') return '';
  if (isValidElement(text) || Array.isArray(text)) return text;
  return messageText(text);
}

function styled({ type, isDisabled, narrow }: TextProps, extra?: CSSProperties): CSSProperties {
  return { ...block, ...textStyle(type), ...narrowText(narrow), opacity: isDisabled ? 0.4 : 1, ...extra };
}

export function Text(props: TextProps) {
  return (
    <span className={props.classname} style={styled(props)}>
      {shown(props.text)}
    </span>
  );
}

export const TextWarn = Text;

export function TextEll(props: TextProps) {
  return (
    <span
      className={props.classname}
      style={styled(props, singleLine)}
      title={typeof props.text === 'string' ? props.text : undefined}
    >
      {shown(props.text)}
    </span>
  );
}

/** A check box's label: white while the box is ticked, whatever the style's colour. */
export function TextCheckBox(props: TextProps & { isBool?: boolean }) {
  return (
    <span className={props.classname} style={styled(props, props.isBool ? { color: '#ffffff' } : undefined)}>
      {shown(props.text)}
    </span>
  );
}
