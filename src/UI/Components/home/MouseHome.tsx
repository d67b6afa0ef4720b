/*
 * Draws the mouse's home page from plain props: a CPI row for each level, the report rates, and a
 * spot on each button of the picture. Changes to levels and rate go straight out through the
 * setter props, and the page keeps no copy of them. The only local state is the dialog record,
 * which a click on a spot fills and closing resets. Opening and closing also switch the key
 * capture, so the two must stay paired.
 */
import { type ComponentType, useState } from 'react';
import { dj, dj2 } from '../../../dj';
import { kitImages } from '../../../dj/pictures';
import { ZORPEL } from '../../../res/layout/ZORPEL';
import type { ConfigValue } from '../../../sdk/DB';
import { useStore } from '../../../stores';
import { homeData } from '../../dataHooks';
import { withProps } from '../../utils/WithProps';
import { KeySetting, type KeySettingProps } from '../keysetting/KeySetting';
import { CPIBox } from './CPIBox';
import { withLevel } from './cpiLevels';
import './mouseHome.css';

/**
 * Rates on offer, in Hz. The present rate is compared strictly, so one outside this list leaves
 * all four boxes clear.
 */
export const reportRates = [125, 250, 500, 1000] as const;

export interface MouseHomeProps {
  dpi: number[];
  /**
   * Here delt is the step between two CPI values, and count is the number of rows to draw.
   */
  dpiLayout: { count: number; min: number; max: number; delt: number };
  /**
   * Takes the whole list, not one level; withLevel builds it from the present list, filling gaps
   * with 0.
   */
  setDpi: (levels: number[]) => unknown;
  reportRate: number;
  setReportRate: (rate: number) => unknown;
  keyValue: ConfigValue[];
  deviceName: string;
  /** turns the key capture of the dialog on and off */
  setKeyCapture: (on: boolean) => void;
  /** the key-setting dialog; a stand-in where no store backs it (the kit gallery) */
  KeyDialog?: ComponentType<KeySettingProps>;
}

interface OpenRecord {
  open: boolean;
  keyHidCode: number;
  text: string;
}

const closed: OpenRecord = { open: false, keyHidCode: 0, text: '' };

/** The model's own picture when the image index holds one, else the drawn mouse. */
function mousePicture(deviceName: string): string {
  const pictures = kitImages() as unknown as Record<string, unknown>;
  // Looks at own entries only, so a device name that equals an inherited member, such as toString,
  // finds nothing. An entry that is not a string falls back to the drawn mouse as well.
  const own = Object.hasOwn(pictures, deviceName) ? pictures[deviceName] : undefined;
  return typeof own === 'string' ? own : kitImages().ZORPEL;
}

/** The mouse's home page: CPI levels, report rate, and a spot on each button that opens its key setting. */
export function MouseHomeView(props: MouseHomeProps) {
  const [dialog, setDialog] = useState<OpenRecord>(closed);
  const KeyDialog = props.KeyDialog ?? KeySetting;
  const { count, min, max, delt } = props.dpiLayout;
  // A count that is NaN, zero or negative gives no rows, and a fraction is cut, so 5.7 gives 5. A
  // row without an entry in dpi gets the value 0.
  const levels = Array.from({ length: Math.max(0, Math.floor(count) || 0) }, (_, index) => index);
  // Compares the code alone, as the search for the dialog's old value does; this page passes no
  // index on.
  const remapped = (code: number) => props.keyValue.some((entry) => entry.original === code);
  // The record mounts the dialog and the flag lets its combination editor listen for keys, so both
  // are set in one go.
  const openKey = (code: number, text: string) => {
    setDialog({ open: true, keyHidCode: code, text });
    props.setKeyCapture(true);
  };
  // Undoes both halves of openKey; KeySetting calls it on confirm, reset and close alike.
  const closeKey = () => {
    setDialog(closed);
    props.setKeyCapture(false);
  };
  return (
    <section id="mouse-home" aria-label="Mouse" style={{ display: 'contents' }}>
      <dj.FlexView y={37} w={360} h={252} flexDirection="column" justifyContent="space-around">
        {levels.map((index) => (
          <dj.View key={index} relative w={360} h={30}>
            <CPIBox
              index={index}
              min={min}
              max={max}
              step={delt}
              value={props.dpi[index] ?? 0}
              setValue={(value) => props.setDpi(withLevel(props.dpi, index, value))}
            />
          </dj.View>
        ))}
      </dj.FlexView>
      <dj.View y={348} w={350} h={48}>
        <dj.Text h={20} type="SubTitle" text="报告率" />
        <dj.FlexView y={34} w={350} h={20} justifyContent="space-between">
          {reportRates.map((rate) => (
            <dj.View key={rate} relative w={70} h={20}>
              <dj.CheckBox
                w={80}
                h={16}
                type="Normal"
                text={`${rate}Hz`}
                checkState={props.reportRate === rate}
                clickHandle={() => props.setReportRate(rate)}
              />
            </dj.View>
          ))}
        </dj.FlexView>
      </dj.View>
      <dj.Img x={612} y={52} w={186} h={366} imgBg={mousePicture(props.deviceName)} type="完全装入" />
      {ZORPEL.layout.map((spot) => (
        <dj.Button
          key={spot.mark}
          x={spot.x}
          y={spot.y}
          w={spot.w}
          h={spot.h}
          mode="鼠标按键"
          classname="mouse-spot"
          text={spot.mark}
          label={spot.keyName}
          isHightLight={remapped(spot.value)}
          clickHandle={() => openKey(spot.value, spot.keyName)}
        />
      ))}
      {dialog.open ? (
        <dj2.View2 x={-268} y={-146} w={1200} h={730}>
          <KeyDialog
            keyHidCode={dialog.keyHidCode}
            title={dialog.text}
            oldValue={props.keyValue.find((entry) => entry.original === dialog.keyHidCode)}
            closeHandle={closeKey}
          />
        </dj2.View2>
      ) : null}
    </section>
  );
}

/**
 * Adds the capture switch from the store to the home data, so that the view gets it as an ordinary
 * prop and can also be drawn with a substitute.
 */
function useMouseHomeData(): MouseHomeProps {
  const { isKeyStore } = useStore();
  return { ...homeData(), setKeyCapture: (on) => isKeyStore.setIsOpen(on) };
}

export const MouseHome = withProps(MouseHomeView, useMouseHomeData);
