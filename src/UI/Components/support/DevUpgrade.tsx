import { useRef } from 'react';
import { dj } from '../../../dj';
import { useLayer } from '../../../dj/layers';
import { kitImages } from '../../../dj/pictures';
import { res } from '../../../res';
import { GA } from '../../../sdk/GA';
import type { DevUpgradeOutcome } from '../../../stores/upgradeStore';
import { DevUpgradeData } from '../../dataHooks';
import { Progress } from '../../utils/Progress';
import { toToast } from '../../utils/Toast';
import { withProps } from '../../utils/WithProps';
import { getKeyPath } from '../home/keyPath';
import { useUpgradeRun } from './upgradeRun';

export interface DevUpgradeProps {
  /** the selected driver's kind ("keyboard"); absent without a selected keyboard */
  deviceType?: string;
  deviceName: string;
  version: string;
  /**
   * Exactly 0 is shown as the download stage; any other value is shown as the rate.
   */
  progress: number;
  /** the firmware went out; the keyboard is awaited with its new version */
  awaitingKeyboard?: boolean;
  upgrade: () => Promise<DevUpgradeOutcome>;
  close: () => void;
}

/**
 * Picks the picture by device kind: an image of zero width without a device, the picture found by
 * getKeyPath for a keyboard, and for any other kind the kit image filed under the device's name.
 */
function ModelPicture({ deviceType, deviceName }: Pick<DevUpgradeProps, 'deviceType' | 'deviceName'>) {
  if (deviceType === undefined) return <dj.Img x={175} y={193} w={0} h={288} />;
  if (deviceType === 'keyboard')
    return <dj.Img x={175} y={193} w={871} h={288} imgBg={getKeyPath(deviceName)} />;
  const pictures = kitImages() as unknown as Record<string, unknown>;
  // Only the record's own entries count, so a device name such as "toString" cannot pick up an
  // inherited member.
  const named = Object.hasOwn(pictures, deviceName) ? pictures[deviceName] : undefined;
  // An unknown name or an entry that is not a string draws the image box without a picture.
  return <dj.Img x={501} y={139} w={186} h={366} imgBg={typeof named === 'string' ? named : undefined} />;
}

/**
 * The firmware upgrade screen over the whole window. It closes itself once the keyboard answered with
 * its new firmware; after any failure (the store's notice says which) it stays open for another try.
 */
export function DevUpgradeView(props: DevUpgradeProps) {
  const { running, start } = useUpgradeRun(props.upgrade, (outcome) => {
    if (outcome === 'upgraded') {
      toToast('info', res.text.升级成功());
      GA.trackPage('DevUpgradeUI');
      props.close();
    }
  });
  const layer = useRef<HTMLDivElement>(null);
  useLayer(layer, { modal: true, onEscape: running ? undefined : props.close });
  const plugged = props.deviceType !== undefined;
  const update = () => {
    if (!plugged) toToast('info', res.text.当前未检测到设备());
    else start();
  };
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className="dialog-layer"
      id="dev-upgrade"
      role="dialog"
      aria-modal="true"
      aria-label="Firmware upgrade"
    >
      <dj.View form="背景页" />
      <dj.View drag>
        <ModelPicture deviceType={props.deviceType} deviceName={props.deviceName} />
        {plugged ? null : <dj.Text y={300} h={30} type="升级警告" text={res.string.设备被拔出} />}
        <dj.Text y={545} h={15} type="升级提示" text={res.string.需要连接数据线升级} />
        <dj.Button
          x={520}
          y={580}
          w={160}
          h={34}
          mode="Sparker"
          text={res.string.更新}
          isDisabled={running}
          clickHandle={update}
        />
        <dj.Text
          x={1016}
          y={645}
          w={184}
          h={15}
          type="单选框"
          text={
            <>
              {res.string.当前固件版本}：{props.version}{' '}
            </>
          }
        />
        {running ? null : (
          <dj.Button
            x={1146}
            y={23}
            w={13}
            h={13}
            label="Close"
            img={{ src: kitImages().close }}
            clickHandle={props.close}
          />
        )}
      </dj.View>
      {running ? (
        <Progress
          rate={props.progress}
          downloading={props.progress === 0}
          awaitingKeyboard={props.awaitingKeyboard}
        />
      ) : null}
    </div>
  );
}

export const DevUpgrade = withProps(DevUpgradeView, DevUpgradeData);
