/*
 * Lays clickable blocks over the keyboard picture and edits the colour kept for a key. A press
 * stores the key in a ref; the release either opens a colour pop-up for it or, without RGB,
 * toggles the key at once. Both ways end in writePicture, which changes the store's current
 * picture and passes the result to setLightPic. The blocks are then drawn from the lightPic prop.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { KeyBlockMode } from '../../../dj';
import { dj } from '../../../dj';
import type { KeyLayoutItem } from '../../../res/layout/types';
import type { LightPicEntry } from '../../../sdk/DB/entity/configValue';
import { useStore } from '../../../stores';
import { numToRgb } from '../../../unitys/color';
import { ColorPickerPopUp } from './ColorPickerPopUp';
import type { LightViewProps } from './KeyboardLightView';
import {
  keyPopUpPlace,
  type PressedKey,
  sameKey,
  unsetKeyColour,
  withKeyColour,
  withKeyToggled,
} from './keyPicture';
import { useLatestWrite } from './lightWrites';

/**
 * Padding keeps the leading zeros that CSS needs: 255 becomes ff and then #0000ff.
 */
const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;

/**
 * A key with an entry shows that colour on either kind of keyboard. Without one, the block's look
 * depends on whether the layout is RGB.
 */
function blockMode(entry: LightPicEntry | undefined, isRgb: boolean): KeyBlockMode {
  if (entry) return { type: 'CustomWeight', color: hex(entry.rgb) };
  return isRgb ? { type: 'Default', color: '' } : { type: 'CustomLight', color: '#4cd7c7' };
}

/**
 * The layout's y axis runs opposite to the screen's, so y is negated before the shift: y -50 with
 * deltY 10 gives 60. The index is left out when the item has none.
 */
const keyOf = (item: KeyLayoutItem, deltX: number, deltY: number): PressedKey => ({
  x: item.x + deltX,
  y: -item.y + deltY,
  width: item.w,
  height: item.h,
  hid: item.value,
  ...(item.index === undefined ? {} : { index: item.index }),
});

/** Per-key colours: a key block over each key of the picture; a click colours the key, or switches it. */
export const UserPictureView = observer(function UserPictureView(
  props: LightViewProps & { onPopUp: (open: boolean) => void },
) {
  const { deviceStore } = useStore();
  const { deviceLayout, lightLayout, lightPic } = props;
  const { deltX, deltY } = deviceLayout.delt;
  // the key the press began on; a press anywhere else leaves none, so its release opens nothing
  const pressed = useRef<PressedKey | undefined>(undefined);
  // Undefined means that the pop-up is closed.
  const [popUpKey, setPopUpKey] = useState<PressedKey>();
  const { onPopUp } = props;
  useEffect(() => onPopUp(popUpKey !== undefined), [onPopUp, popUpKey]);
  useEffect(() => {
    const forget = () => {
      pressed.current = undefined;
    };
    // Relies on the document hearing mouseup after the block's own handler, since released must
    // read the key before it is forgotten.
    document.addEventListener('mouseup', forget);
    return () => document.removeEventListener('mouseup', forget);
  }, []);
  // each colour is laid on the picture as the store holds it when its write goes out
  const writePicture = useLatestWrite((make: (picture: LightPicEntry[]) => LightPicEntry[] | undefined) => {
    // Reading the store here instead of the lightPic prop keeps an earlier change that this render
    // has not seen yet.
    const next = make((deviceStore.currentConfig.lightPic ?? []) as LightPicEntry[]);
    // When make returns undefined there is nothing to change, so no write is sent.
    return next ? props.setLightPic(next) : Promise.resolve();
  });

  const released = () => {
    // Acts on the key where the press began: pressing one key and releasing over another affects
    // the first.
    const key = pressed.current;
    if (!key) return;
    // With a pop-up already open this moves it to the new key; the picture is marked notoutside,
    // so the click does not count as one outside.
    if (lightLayout.isRgb) setPopUpKey(key);
    else writePicture((picture) => withKeyToggled(picture, key));
  };
  const place = popUpKey && keyPopUpPlace(popUpKey, deltX);
  // A key without an entry opens the picker on unsetKeyColour.
  const popUpEntry = popUpKey && lightPic.find((entry) => sameKey(entry, popUpKey));

  return (
    <>
      <dj.View x={0} y={159} w={871} h={288}>
        <div id="key-picture" className="notoutside" style={{ display: 'contents' }}>
          {deviceLayout.layout
            .filter((item) => item.value)
            .map((item) => {
              // The same shifted position serves for drawing the block and, once pressed, for
              // placing the pop-up.
              const key = keyOf(item, deltX, deltY);
              const entry = lightPic.find((old) => sameKey(old, key));
              return (
                <dj.KeyboardBlock
                  key={`${item.value} ${item.index ?? 0}`}
                  x={key.x}
                  y={key.y}
                  w={item.w}
                  h={item.h}
                  label={item.keyName}
                  mode={blockMode(entry, lightLayout.isRgb)}
                  mouseDown={() => {
                    pressed.current = key;
                  }}
                  mouseUp={released}
                />
              );
            })}
        </div>
      </dj.View>
      {popUpKey && place && (
        <dj.View x={place.x} y={place.y} w={327} h={335} zIndex={20}>
          <div id="key-colour-pop-up" style={{ display: 'contents' }}>
            <ColorPickerPopUp
              key={`${popUpKey.hid} ${popUpKey.index ?? 0}`}
              direction="up"
              triangleX={place.triangleX}
              color={numToRgb(popUpEntry?.rgb ?? unsetKeyColour)}
              setColor={(rgb) => writePicture((picture) => withKeyColour(picture, popUpKey, rgb))}
              clickHandle={(open) => !open && setPopUpKey(undefined)}
            />
          </div>
        </dj.View>
      )}
    </>
  );
});
