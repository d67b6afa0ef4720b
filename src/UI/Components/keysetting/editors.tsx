/*
 * Draws the editors in which a key's new assignment is chosen: a key with modifiers, a macro, a
 * media function or a mouse button. The choice itself is not kept here; it arrives in the props,
 * and clicks report a new one through a callback, with undefined standing for no choice where a
 * ticked entry can be cleared. Local state covers the view alone, such as the open key list or the
 * open folders. Except in the macro tree, the assignment the key already has is shown above the
 * choices when its type belongs to that editor.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dj, dj2, List2 } from '../../../dj';
import { kitImages } from '../../../dj/pictures';
import type { OpenFolders } from '../../../dj/TreeView';
import { res } from '../../../res';
import { getKeyboradList, hidCodeMapKeyName, mediaFunctionLabels } from '../../../res/keyCodeMap';
import type { LanguageKey } from '../../../res/languageJSON';
import type { ComboModifier, ConfigValue, Macro } from '../../../sdk/DB';
import { MouseKey } from '../../../sdk/DriverIO/DeviceAPI/DeviceInterface';
import { useStore } from '../../../stores';
import type { Combination } from './keyValue';

/**
 * The stored modifier and its caption; the position in this list also sets the row, 36 pixels
 * apart.
 */
const modifiers = [
  ['ctrl', 'Ctrl'],
  ['alt', 'Alt'],
  ['shift', 'Shift'],
  ['win', 'Win'],
] as const;

/**
 * Code 0 means no key and reads as empty, as does a code without a name, so callers can filter or
 * show the result directly.
 */
const label = (code: number) => (code === 0 ? '' : (hidCodeMapKeyName(code) ?? ''));

/** A present combination as stored: its modifier in lower case, then the labels of its keys. */
export function comboText(value: ConfigValue): string {
  // Other value types give an empty text, and past this check `skey`, `key` and `key2` can be
  // read.
  if (value.type !== 'combo') return '';
  const parts = [value.skey && value.skey !== 'none' ? value.skey : '', label(value.key), label(value.key2)];
  // Empty parts go before joining, so no stray plus sign appears: 'ctrl', a key labelled A and a
  // `key2` of 0 give 'ctrl+A'.
  return parts.filter((part) => part !== '').join('+');
}

/**
 * Codes the key capture drops, so that a main mouse button held by the macro store does not become
 * the chosen key.
 */
const ignoredButtons = new Set<number>([MouseKey.Left, MouseKey.Middle, MouseKey.Right]);

export interface KeyCombinationProps {
  Cvalue: Combination;
  /**
   * Takes the whole combination, so a caller changing the key alone must pass both present
   * modifiers along.
   */
  setCValue: (hid: number, specialKey1: ComboModifier, specialKey2: ComboModifier) => void;
  oldValue?: ConfigValue;
  /** true while the editor is usable (the disable box is clear) */
  forBidden: boolean;
  toggleModifier: (modifier: Exclude<ComboModifier, 'none'>) => void;
}

/** Key presses anywhere in the window become the chosen key while the capture switch is on. */
function useKeyCapture(active: boolean, take: (code: number) => void) {
  // Works in two halves: a key press starts the store's single hook, and the release reads the
  // code that the hook has left in `currentSingleValue`. The document's events serve as the
  // signal, and the code is not taken from them.
  const { macroStore: macros } = useStore();
  useEffect(() => {
    if (!active) return;
    const pressed = () => void macros.startSingleHook();
    const released = () => {
      const code = macros.currentSingleValue;
      // 0 means nothing was captured, so the present choice stays.
      if (code !== 0 && !ignoredButtons.has(code)) take(code);
      // Cleared after ignored codes too, so the next release does not read an old one.
      macros.cleanSingleValue();
    };
    document.addEventListener('keydown', pressed);
    document.addEventListener('keyup', released);
    // The same two function objects must be removed that were added, or listeners would pile up,
    // since the effect runs again whenever `take` changes.
    return () => {
      document.removeEventListener('keydown', pressed);
      document.removeEventListener('keyup', released);
    };
  }, [active, macros, take]);
}

export const KeyCombination = observer(function KeyCombination(props: KeyCombinationProps) {
  const { Cvalue, setCValue, forBidden } = props;
  const { isKeyStore } = useStore();
  const [listOpen, setListOpen] = useState(false);
  const keys = getKeyboradList();
  // Picking from the list replaces the key and keeps both modifiers.
  const pick = (hid: number) => setCValue(hid, Cvalue.specialKey1, Cvalue.specialKey2);
  // Capture needs the switch on and the editor usable. The callback is new on each render, so the
  // listeners are attached again and a captured key joins the current modifiers instead of those
  // of an earlier render.
  useKeyCapture(isKeyStore.keyIsOpen && forBidden, (code) =>
    setCValue(code, Cvalue.specialKey1, Cvalue.specialKey2),
  );
  return (
    <>
      {props.oldValue?.type === 'combo' && (
        <dj.Text
          x={57}
          y={7}
          w={300}
          h={20}
          text={comboText(props.oldValue)}
          type="已修改的按键值"
          classname="key-present"
        />
      )}
      <dj.View x={57} y={48} w={73} h={134}>
        {modifiers.map(([modifier, name], row) => (
          <dj.CheckBox2
            key={modifier}
            x={0}
            y={row * 36}
            w={73}
            h={16}
            type="Normal"
            text={name}
            isBool={forBidden}
            checkState={forBidden && (Cvalue.specialKey1 === modifier || Cvalue.specialKey2 === modifier)}
            clickHandle={() => props.toggleModifier(modifier)}
          />
        ))}
      </dj.View>
      <dj.VerticalLine x={159} y={54} w={1} h={134} />
      <dj.Text x={192} y={143} w={20} h={26} text="+" type="组合键" />
      <div className="key-field">
        <dj.TextSetInput
          x={229}
          y={143}
          w={117}
          h={26}
          type="组合键按键"
          disabled={forBidden}
          usePlaceholder={res.text.请输入按键}
          value={label(Cvalue.hid)}
        />
      </div>
      <dj.Button
        x={350}
        y={143}
        w={24}
        h={24}
        mode="侧边栏"
        classname="key-list-button"
        label="key list"
        isHightLight={listOpen}
        img={{ src: kitImages().keyboard_kc, size: { w: 20, h: 20 } }}
        clickHandle={() => setListOpen(!listOpen)}
      />
      {listOpen && (
        <dj2.View2 x={453} y={-132} w={160} h={411}>
          <div className="key-list" style={{ width: '100%', height: '100%' }}>
            {/* the panel's own 10 px of space leave the list the rest of the pop-up */}
            <List2
              w={150}
              h={401}
              itemCount={keys.length}
              itemSize={() => 30}
              renderItem={(row) => (
                <dj.CheckBox2
                  x={0}
                  y={0}
                  w={130}
                  h={16}
                  type="Normal"
                  text={keys[row].value}
                  isBool
                  checkState={keys[row].hidCode === Cvalue.hid}
                  clickHandle={() => pick(keys[row].hidCode)}
                />
              )}
            />
          </div>
        </dj2.View2>
      )}
    </>
  );
});

/**
 * Offers the macro tree with at most one macro ticked, matched by `localId`; which folders are
 * open is remembered here and starts out empty.
 */
export const MacroEdit = observer(function MacroEdit({
  chosen,
  setMacro,
}: {
  chosen?: Macro;
  setMacro: (macro: Macro | undefined) => void;
}) {
  const { macroStore: macros } = useStore();
  const [open, setOpen] = useState<OpenFolders>({});
  return (
    <dj.TreeView
      x={0}
      y={0}
      w={399}
      h={218}
      form="可调整"
      options={macros.macroList}
      selectedOptions={open}
      onChange={setOpen}
      clickId={0}
      checkBoxState={{
        // the standing choice shows ticked, since Confirm still sends it
        checkState: chosen ? { [chosen.localId]: true } : {},
        // A click on the macro already chosen clears the choice, and a click on another one
        // replaces it.
        changeChecked: (localId, macro) => setMacro(chosen?.localId === localId ? undefined : macro),
      }}
    />
  );
});

/**
 * Maps a media function's stored label to the key of its translated text; the two differ for
 * '播放/暂停', whose text key has no slash. A label in `mediaFunctionLabels` needs an entry here,
 * because the rows below call the text found through this table without a check.
 */
const mediaTexts: Record<string, LanguageKey> = {
  播放器: '播放器',
  '播放/暂停': '播放暂停',
  停止: '停止',
  上一曲: '上一曲',
  下一曲: '下一曲',
  音量减: '音量减',
  音量大: '音量大',
  静音: '静音',
};

/**
 * Lists the media functions as tick boxes with at most one ticked. A click on the ticked one, or a
 * click while the editor is not usable, reports undefined.
 */
export function BasicFunction(props: {
  basic?: string;
  setBasic: (label: string | undefined) => void;
  oldValue?: ConfigValue;
  forBidden: boolean;
}) {
  const { basic, setBasic, forBidden } = props;
  // The key counts as a media label for this value type alone; under other types `key` holds
  // something else, such as a button code.
  const old = props.oldValue?.type === 'ConfigFunction' ? props.oldValue.key : undefined;
  return (
    <>
      {old !== undefined && old in mediaTexts && (
        <dj.Text
          x={57}
          y={7}
          w={300}
          h={20}
          text={res.text[mediaTexts[old]]()}
          type="已修改的按键值"
          classname="key-present"
        />
      )}
      <dj.List
        x={54}
        y={48}
        w={342}
        h={145}
        itemCount={mediaFunctionLabels.length}
        itemSize={() => 30}
        renderItem={(row) => {
          // The label itself is what gets compared and reported; the translated text is for
          // display, so the choice does not depend on the language.
          const media = mediaFunctionLabels[row];
          return (
            <dj.CheckBox2
              x={0}
              y={0}
              w={200}
              h={32}
              type="Normal"
              text={res.text[mediaTexts[media]]()}
              isBool={forBidden}
              checkState={forBidden && basic === media}
              clickHandle={() => setBasic(forBidden && basic !== media ? media : undefined)}
            />
          );
        }}
      />
    </>
  );
}

/**
 * Picture name, button code and the label shown for a present assignment. `as const` keeps the
 * picture names literal, so they can index the kit's images; the order sets the rows, 34 pixels
 * apart.
 */
const mouseButtons = [
  ['left_mouse_key', MouseKey.Left, 'MouseLeft'],
  ['right_mouse_key', MouseKey.Right, 'MouseRight'],
  ['middle_mouse_key', MouseKey.Middle, 'MouseMiddle'],
  ['mouse_keyUp', MouseKey.Forward, 'MouseForward'],
  ['mouse_keydown', MouseKey.Back, 'MouseBack'],
] as const;

/**
 * Offers the mouse buttons as pictures, one ticked at most; clicking the ticked one reports
 * undefined.
 */
export function MouseClickCom(props: {
  cMouse?: number;
  setcMouse: (code: number | undefined) => void;
  oldValue?: ConfigValue;
  forBidden: boolean;
}) {
  const { cMouse, setcMouse, forBidden } = props;
  // Stays undefined for an assignment of another type, and the line with the present value is then
  // left out, as it is for a code of 0.
  const old = props.oldValue?.type === 'ConfigChangeToMouseBtn' ? props.oldValue.key : undefined;
  // Skips the picture name and finds the row by its code; a code outside the table has no label
  // and shows as an empty text.
  const oldLabel = mouseButtons.find(([, code]) => code === old)?.[2];
  return (
    <>
      {old !== undefined && old !== 0 && (
        <dj.Text
          x={57}
          y={7}
          w={300}
          h={20}
          text={oldLabel ?? ''}
          type="已修改的按键值"
          classname="key-present"
        />
      )}
      <dj.View x={57} y={44} w={200} h={170}>
        {mouseButtons.map(([picture, code, name], row) => (
          <dj.CheckBox2
            key={picture}
            x={0}
            y={row * 34}
            w={60}
            h={30}
            type="Normal"
            imgBg={kitImages()[picture]}
            label={name}
            checkState={forBidden && cMouse === code}
            clickHandle={() => setcMouse(cMouse === code ? undefined : code)}
          />
        ))}
      </dj.View>
    </>
  );
}
