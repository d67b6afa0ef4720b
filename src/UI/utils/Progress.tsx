import { useRef } from 'react';
import { dj, dj2 } from '../../dj';
import { useLayer } from '../../dj/layers';
import { res } from '../../res';

export interface ProgressProps {
  /** the upgrade's progress, 0 to 1 */
  rate: number;
  /** leaves the USB warning out (the application upgrade touches no keyboard) */
  hidAlert?: boolean;
  /** the upgrade file is still on its way: nothing is written yet */
  downloading?: boolean;
  /** the firmware went out; the keyboard is awaited with its new version */
  awaitingKeyboard?: boolean;
}

/** Filled to whole percents only: 0.999 shows 99, so a full bar means the upgrade got to the end. */
export const percentOf = (rate: number) => Math.min(100, Math.max(0, Math.floor(100 * (Number(rate) || 0))));

/** The overlay over an upgrade screen while the upgrade runs; nothing beneath it takes a click. */
export function Progress({ rate, hidAlert, downloading, awaitingKeyboard }: ProgressProps) {
  // plain texts: a language element keeps the first text it showed
  const status = downloading
    ? res.text.正在下载升级文件()
    : awaitingKeyboard
      ? res.text.正在等待键盘以新固件重新连接()
      : res.text.正在升级中请耐心等候();
  // nothing leaves an upgrade that runs: no control, and Escape closes nothing
  const layer = useRef<HTMLDivElement>(null);
  useLayer(layer, { modal: true });
  return (
    <div ref={layer} tabIndex={-1} className="dialog-layer" id="upgrade-progress">
      <dj2.View2 form="背景页" drag />
      <dj2.View2>
        <dj.Progress x={200} y={348} w={800} h={40} rate={percentOf(rate)} />
        {hidAlert ? null : (
          <dj.Text y={290} h={40} type="升级警告" text={res.string.升级过程中严禁拔出或触碰设备USB} />
        )}
        <dj.Text y={400} h={15} type="升级提示" text={status} />
      </dj2.View2>
    </div>
  );
}
