/*
 * Frames the colour picker and decides when a release outside asks the owner to close it. The
 * picker reports the start and end of editing, and that flag is checked on the outside release.
 */
import { useRef } from 'react';
import { ColorPicker, PopUpBox } from '../../../dj/colorWheel';
import { OutsideAlerter } from '../../../dj/OutsideAlerter';
import type { Rgb } from '../../../unitys/color';

export interface ColorPickerPopUpProps {
  color: Rgb;
  setColor: (n: number) => void;
  clickHandle: (open: boolean) => void;
  direction: 'down' | 'up';
  triangleX?: number;
}

/** The colour picker in its frame; a release outside closes it, unless it ends a drag begun inside. */
export function ColorPickerPopUp({
  color,
  setColor,
  clickHandle,
  direction,
  triangleX,
}: ColorPickerPopUpProps) {
  // A ref, since a change of the flag needs no new render.
  const dragging = useRef(false);
  return (
    <PopUpBox direction={direction} triangleX={triangleX}>
      <OutsideAlerter
        clickOutsideHandle={() => {
          if (!dragging.current) clickHandle(false);
          // Reset after the check, so a drag that ends outside keeps the pop-up open once and the
          // next outside release closes it.
          dragging.current = false;
        }}
      >
        <ColorPicker
          color={color}
          setColor={setColor}
          setEdit={(editing) => {
            dragging.current = editing;
          }}
        />
      </OutsideAlerter>
    </PopUpBox>
  );
}
