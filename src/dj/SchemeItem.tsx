import { type CSSProperties, type ReactNode, useState } from 'react';
import { string } from '../res/string';
import { Button } from './Button';
import type { BoxProps } from './box';
import { TextEll } from './texts';

export interface SchemeItemProps extends BoxProps {
  /** "head" for the header row, anything else for a body row */
  mode?: string;
  name?: ReactNode;
  describe?: ReactNode;
  deviceName?: ReactNode;
  username?: ReactNode;
  time?: ReactNode;
  downloadTimes?: ReactNode;
  /** a returned promise keeps the row's button disabled until it settles */
  download?: () => unknown;
}

/** The six text columns: left edge and width. */
export const schemeColumns = [
  ['name', 30, 100],
  ['describe', 168, 200],
  ['deviceName', 378, 75],
  ['username', 462, 70],
  ['time', 543, 80],
  ['downloadTimes', 675, 60],
] as const;

const downloadLeft = 814;

const cell = (left: number, width?: number): CSSProperties => ({
  position: 'absolute',
  left,
  top: 8,
  width,
  height: 17,
});

/** One row of a shared list. Every column is shown as plain text: the texts come from other users. */
export function SchemeItem(props: SchemeItemProps) {
  const head = props.mode === 'head';
  const [running, setRunning] = useState(false);
  const download = async () => {
    if (running) return;
    setRunning(true);
    try {
      await props.download?.();
    } finally {
      setRunning(false);
    }
  };
  return (
    <div
      className={head ? 'dj-scheme-head' : 'dj-scheme-row'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: head ? '#201f1f' : 'transparent',
        color: head ? '#7a7a7a' : '#959595',
      }}
    >
      {schemeColumns.map(([column, left, width]) => (
        <div key={column} style={cell(left, width)}>
          <TextEll text={props[column]} type={head ? '方案共享页表头' : '方案共享页表内容'} />
        </div>
      ))}
      {head ? (
        <div style={cell(downloadLeft)}>
          <TextEll text={string.下载} type="方案共享页表头" />
        </div>
      ) : (
        <div style={{ ...cell(downloadLeft, 49), top: 5, height: 24 }}>
          <Button
            mode="Scheme"
            text={string.下载}
            narrow="downloadButton"
            isDisabled={running}
            clickHandle={download}
          />
        </div>
      )}
    </div>
  );
}
