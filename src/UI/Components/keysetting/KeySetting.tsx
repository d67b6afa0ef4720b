/*
 * Shows the modal dialog that remaps one key. Each tab's editor writes to its own draft held here,
 * so a draft survives a change of tab, and Confirm passes all drafts with the current tab to
 * confirmedValue. The resulting value, if there is one, goes to the device store, and the caller's
 * closeHandle then takes the dialog away. The macro store runs the key hook and isKeyStore holds
 * the capture switch; both are turned off when the dialog unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dj } from '../../../dj';
import { useLayer } from '../../../dj/layers';
import { kitImages } from '../../../dj/pictures';
import { res } from '../../../res';
import type { LanguageKey } from '../../../res/languageJSON';
import type { ConfigValue, Macro } from '../../../sdk/DB';
import { hostOs } from '../../../sdk/DriverIO/usb/hostOs';
import { useStore } from '../../../stores';
import { BasicFunction, KeyCombination, MacroEdit, MouseClickCom } from './editors';
import {
  type Combination,
  confirmedValue,
  type KeyTab,
  noCombination,
  openingTab,
  restoreDefault,
  tabsFor,
  toggledModifier,
} from './keyValue';
import './keySetting.css';

export interface KeySettingProps {
  keyHidCode: number;
  title: string;
  /**
   * Absent when the key has no stored remapping. It is read at mount for the opening tab and the
   * disable box, and the editors show it as the present value.
   */
  oldValue?: ConfigValue;
  /**
   * Set where the key is named by code and index together; it goes unchanged into the value that
   * is stored.
   */
  index?: number;
  /**
   * Has to make the parent drop the dialog, as nothing in here hides it.
   */
  closeHandle: () => void;
}

/**
 * Typed over the whole KeyTab union, so a new tab without a text fails to compile.
 */
const tabTexts: Record<KeyTab, LanguageKey> = {
  combination: '组合键',
  macro: '宏',
  media: '基本功能',
  mouse: '鼠标',
};

const tabRowWidth = 230;
const tabWidth = 60;

/** The dialog through which one key is remapped; it hands one value to the device store and closes. */
export const KeySetting = observer(function KeySetting(props: KeySettingProps) {
  const { keyHidCode, oldValue, index, closeHandle } = props;
  const { deviceStore, isKeyStore, macroStore: macros } = useStore();
  // Worked out once, on mount, so the row of tabs stays the same for as long as the dialog is
  // open.
  const [tabs] = useState(() => tabsFor(hostOs()));
  const [tab, setTab] = useState(() => openingTab(oldValue, tabs));
  const [disabled, setDisabled] = useState(oldValue?.type === 'forbidden');
  // True right after the disable box was cleared by a click. It lets confirmedValue tell a key
  // that was just enabled again from one whose box was never touched.
  const [justCleared, setJustCleared] = useState(false);
  // The drafts start empty even when the key has an old value; the editors show that value as text
  // and do not load it as a choice.
  const [combination, setCombination] = useState<Combination>(noCombination);
  const [macro, setMacro] = useState<Macro>();
  const [media, setMedia] = useState<string>();
  const [mouse, setMouse] = useState<number>();
  // Names the key for both ways of storing, so Confirm and Restore address the same entry.
  const key = { original: keyHidCode, index };

  useEffect(() => {
    void macros.refreshMacroList();
  }, [macros]);
  // Read during render so that the observer renders again when the switch changes; the next effect
  // depends on that.
  const capturing = isKeyStore.keyIsOpen;
  // Has no dependency list, so it runs after each render and stops the mouse events whenever the
  // capture is off.
  useEffect(() => {
    if (!capturing) macros.stopMouseEvent();
  });
  // whichever way the dialog goes away (its buttons, Escape, the keyboard pulled out), the capture ends
  useEffect(
    () => () => {
      void macros.stoptHook();
      isKeyStore.setIsOpen(false);
    },
    [macros, isKeyStore],
  );

  // Every button that leaves the dialog and every change of tab or disable box goes through this
  // first, so a running capture cannot carry over into the next state.
  const stopHook = () => void macros.stoptHook();
  // An undefined value means there is nothing to store, so Confirm without a choice closes the
  // dialog and leaves the key as it was.
  const send = (value: ConfigValue | undefined) => {
    if (value) void deviceStore.setKeyConfig(value);
  };
  // The hook stops first, then the value is built from the drafts, and closing comes last, since
  // it leads to the unmount.
  const confirm = () => {
    stopHook();
    send(confirmedValue(key, { disabled, justCleared, combination, macro, media, mouse }, tab));
    closeHandle();
  };
  // Ignores the drafts and the disable box; only the key's code and index count.
  const reset = () => {
    stopHook();
    send(restoreDefault(key));
    closeHandle();
  };
  const close = () => {
    stopHook();
    closeHandle();
  };
  // Only the combination editor captures keys, so the switch is on for that tab and off for the
  // others. While the disable box is ticked, the shown editor does not change.
  const chooseTab = (next: KeyTab) => {
    stopHook();
    isKeyStore.setIsOpen(next === 'combination');
    if (!disabled) setTab(next);
  };
  // Both setters use the value from before the click: from ticked, justCleared becomes true and
  // disabled false; from clear, it is the other way round.
  const toggleDisabled = () => {
    stopHook();
    setJustCleared(disabled);
    setDisabled(!disabled);
  };
  // While the key is disabled, a click can only empty a slot, never fill one: with ctrl in
  // specialKey1, ctrl empties that slot, and any other modifier empties specialKey2.
  const toggleModifier = (modifier: Parameters<typeof toggledModifier>[1]) => {
    if (!disabled) setCombination(toggledModifier(combination, modifier));
    else if (combination.specialKey1 === modifier) setCombination({ ...combination, specialKey1: 'none' });
    else setCombination({ ...combination, specialKey2: 'none' });
  };

  const layer = useRef<HTMLDivElement>(null);
  useLayer(layer, {
    modal: true,
    firstFocus: '.key-setting',
    // while the combination capture listens, Escape is a key like any other
    onEscape: () => (macros.recodingState === 'singleRecording' ? false : close()),
  });

  // Goes to the editors as forBidden, which therefore means the opposite of its name: true lets
  // them be used.
  const usable = !disabled;
  // Spreads the tabs so that the last one ends at the row's edge: with 3 tabs the gap is 170 / 2 =
  // 85, and the last spans 170 to 230. A single tab gets 0, which avoids dividing by zero.
  const gap = tabs.length > 1 ? (tabRowWidth - tabWidth) / (tabs.length - 1) : 0;
  return (
    <div ref={layer} className="key-setting-layer">
      <dj.View x={0} y={0} w={1200} h={730} form="背景页" drag />
      <div role="dialog" aria-modal="true" aria-label={props.title} className="key-setting" tabIndex={-1}>
        <dj.View x={360} y={150} w={480} h={431} form="弹出框">
          <dj.Text
            x={0}
            y={24}
            w={480}
            h={30}
            type="弹框标题"
            text={`${props.title}${res.text.键设置()}`}
            classname="key-title"
          />
          <dj.Line x={0} y={65} w={480} h={1} lineColor="按键设置" />
          <dj.Button
            x={428}
            y={28}
            w={12}
            h={12}
            classname="key-close"
            label="Close"
            img={{ src: kitImages().close, size: { w: 12, h: 12 } }}
            clickHandle={close}
          />
          <dj.View x={130} y={74} w={tabRowWidth} h={36}>
            {tabs.map((name, position) => (
              <dj.Button
                key={name}
                x={position * gap}
                y={0}
                w={tabWidth}
                h={36}
                mode="按键设置"
                classname={`key-tab key-tab-${name}`}
                text={res.text[tabTexts[name]]()}
                narrow={name === 'combination' ? 'combinationTab' : undefined}
                isHightLight={!disabled && tab === name}
                clickHandle={() => chooseTab(name)}
              />
            ))}
          </dj.View>
          <dj.View x={41} y={132} w={399} h={218} form="DefaultBackground">
            <div className={`key-editor key-editor-${tab ?? 'none'}`}>
              {tab === 'combination' && (
                <KeyCombination
                  Cvalue={combination}
                  setCValue={(hid, specialKey1, specialKey2) =>
                    setCombination({ hid, specialKey1, specialKey2 })
                  }
                  oldValue={oldValue}
                  forBidden={usable}
                  toggleModifier={toggleModifier}
                />
              )}
              {tab === 'macro' && <MacroEdit chosen={macro} setMacro={setMacro} />}
              {tab === 'media' && (
                <BasicFunction basic={media} setBasic={setMedia} oldValue={oldValue} forBidden={usable} />
              )}
              {tab === 'mouse' && (
                <MouseClickCom cMouse={mouse} setcMouse={setMouse} oldValue={oldValue} forBidden={usable} />
              )}
            </div>
          </dj.View>
          <div className="key-disable">
            <dj.CheckBox
              x={44}
              y={371}
              w={100}
              h={16}
              type="Normal"
              text={res.text.禁用按键()}
              checkState={disabled}
              clickHandle={toggleDisabled}
            />
          </div>
          <dj.Button
            x={258}
            y={366}
            w={84}
            h={28}
            mode="Border"
            classname="key-reset"
            text={res.text.恢复默认()}
            clickHandle={reset}
          />
          <dj.Button
            x={356}
            y={367}
            w={84}
            h={28}
            mode="Sparker"
            classname="key-confirm"
            text={res.text.确定()}
            clickHandle={confirm}
          />
        </dj.View>
      </div>
    </div>
  );
});
