/*
 * Draws the keyboard's home page: a legend, an optional layer selector, and the model's picture
 * with a clickable block on each key that has a code. A click fills one record with the key's
 * code, label and index; that record decides whether KeySetting is shown and which entry of
 * keyValue it gets as the old value. The same click sets the isKeyStore flag, which KeySetting
 * reads as its capture switch, so record and flag have to change together on opening and on
 * closing. The marks of remapped keys are derived from keyValue on each render.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { kCompanyLayer } from '../../../appConfig';
import { dj, dj2 } from '../../../dj';
import { kitImages } from '../../../dj/pictures';
import { res } from '../../../res';
import type { DeviceLayout } from '../../../res/layout/types';
import type { ConfigValue } from '../../../sdk/DB';
import { useStore } from '../../../stores';
import { homeData } from '../../dataHooks';
import { withProps } from '../../utils/WithProps';
import { KeySetting } from '../keysetting/KeySetting';
import { type ChangedKey, KeyboardBlocks } from './KeyboardBlocks';
import { getKeyPath } from './keyPath';

/** The packed Fn action: the Fn key opens nothing. */
const fnKey = 167837696;

/**
 * What the dialog was opened for; code and index together name the key, since a code alone need
 * not single out one block.
 */
interface OpenRecord {
  open: boolean;
  keyHidCode: number;
  text: string;
  index?: number;
}

/**
 * Code 0 belongs to no block, because KeyboardBlocks skips keys without a code.
 */
const closed: OpenRecord = { open: false, keyHidCode: 0, text: '' };

const changedMark = { color: '#4cd7c7', type: 'CustomLight' } as const;

/**
 * Gives each stored entry the same mark and keeps its index, since keyMode compares both hid and
 * index; without it an indexed key would stay unmarked.
 */
export function changedKeys(keyValue: readonly ConfigValue[]): ChangedKey[] {
  return keyValue.map((entry) => ({ hid: entry.original, index: entry.index, mode: changedMark }));
}

/**
 * Profiles count from 0 but are shown from 1, so profile 0 gets the suffix _1.
 */
export const layerName = (profile: number) => `${res.text.标准层()}_${profile + 1}`;

/**
 * A click on another row asks deviceStore to switch, while a click on the current row does
 * nothing. The list stays open after a choice, until the upper button is clicked again.
 */
const LayerSelector = observer(function LayerSelector({ layers }: { layers: number }) {
  const { deviceStore } = useStore();
  const [open, setOpen] = useState(false);
  // Has a name from 0 to layers - 1; with 3 layers, a profile of 3 or -1 leaves the button's text
  // blank.
  const current = deviceStore.currentProfile;
  return (
    <>
      <dj.Button
        x={716}
        y={2}
        w={123}
        h={22}
        mode="Lighter"
        textW={165}
        reverse
        classname="layer-selector"
        text={current >= 0 && current < layers ? layerName(current) : ''}
        img={{ src: kitImages().bottom_configure, size: { w: 10, h: 6 } }}
        isHightLight={open}
        clickHandle={() => setOpen(!open)}
      />
      {open && (
        <dj.List
          x={707}
          y={33}
          w={132}
          h={450}
          zIndex={99}
          itemCount={layers}
          itemSize={() => 50}
          renderItem={(profile) => (
            <div
              style={{
                height: 49,
                marginBottom: 1,
                background: '#1c1c1c',
                borderRadius: 5,
                position: 'relative',
              }}
            >
              <dj.Button
                mode="Lighter"
                textW={165}
                classname="layer-row"
                text={layerName(profile)}
                isHightLight={profile === current}
                clickHandle={() => profile !== current && void deviceStore.setCurrentProfile(profile)}
              />
            </div>
          )}
        />
      )}
    </>
  );
});

export interface KeyboardHomeProps {
  deviceLayout: DeviceLayout;
  keyValue: ConfigValue[];
}

/** The first side page with a keyboard: its picture, its keys, their marks and the key dialog. */
export const KeyboardHomeView = observer(function KeyboardHomeView({
  deviceLayout,
  keyValue,
}: KeyboardHomeProps) {
  const { isKeyStore, deviceStore } = useStore();
  const [record, setRecord] = useState<OpenRecord>(closed);
  // the key block that opened the dialog takes the focus back when it closes
  const opener = useRef<HTMLElement | null>(null);
  // Anything but a positive number counts as 0 layers, which hides the selector.
  const layers = typeof kCompanyLayer === 'number' && kCompanyLayer > 0 ? kCompanyLayer : 0;

  const clickKey = (
    value: number,
    keyName: string,
    _left: number,
    _top: number,
    _w: number,
    _h: number,
    index?: number,
  ) => {
    // The Fn key passes through here too, but with false, so no dialog appears and the capture
    // flag goes off.
    const opens = value !== fnKey;
    // Has to be read before the dialog renders, because the modal layer moves the focus into
    // itself.
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setRecord({ open: opens, keyHidCode: value, text: keyName, index });
    isKeyStore.setIsOpen(opens);
  };
  const closeHandle = () => {
    setRecord(closed);
    isKeyStore.setIsOpen(false);
    // Waits for the next frame so that the dialog can leave the page before the focus goes back to
    // the key block.
    requestAnimationFrame(() => opener.current?.focus());
  };
  // Both fields must match, so an undefined index finds only an entry without one. No match means
  // that the key has no stored remapping to show.
  const oldValue = keyValue.find(
    (entry) => entry.original === record.keyHidCode && entry.index === record.index,
  );

  return (
    <>
      <dj.View x={0} y={0} w={871} h={18}>
        <span className="home-legend" style={{ display: 'contents' }}>
          <dj.Text x={0} y={0} w={16} h={18} type="键盘提示" text={res.text.带()} />
          <dj.Button x={16} y={2} w={14} h={14} mode="KeyboardExample" classname="home-legend-swatch" />
          <dj.Text
            x={36}
            y={0}
            w={835}
            h={18}
            type="键盘提示"
            text={res.text.背景的按键表示该按键的默认功能已被更改()}
          />
        </span>
      </dj.View>
      {layers > 0 && <LayerSelector layers={layers} />}
      <dj.View x={0} y={74} w={871} h={288}>
        <div className="keyboard-picture" style={{ display: 'contents' }}>
          <dj.Img
            x={0}
            y={0}
            w={871}
            h={288}
            type="完全覆盖背景区"
            imgBg={getKeyPath(deviceStore.currentDev?.deviceType.name)}
          />
          <KeyboardBlocks
            deviceLayout={deviceLayout}
            changedValue={changedKeys(keyValue)}
            mode="Home"
            clickHandle={clickKey}
          />
        </div>
      </dj.View>
      {record.open && (
        <dj2.View2 x={-268} y={-146} w={1200} h={730}>
          <KeySetting
            keyHidCode={record.keyHidCode}
            title={record.text}
            oldValue={oldValue}
            index={record.index}
            closeHandle={closeHandle}
          />
        </dj2.View2>
      )}
    </>
  );
});

export const KeyboardHome = withProps(KeyboardHomeView, homeData);
