import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dj } from '../../../dj';
import { MacroButton } from '../../../dj/MacroButton';
import { OutsideAlerter } from '../../../dj/OutsideAlerter';
import { res } from '../../../res';
import type { MacroEvent } from '../../../sdk/DB';
import { useStore } from '../../../stores';
import {
  defaultStep,
  endsInUnnamedKey,
  rowsOf,
  type StepType,
  withCapturedCode,
  withoutUnnamedKey,
} from './steps';

const none = -1;

/** The macro being edited as a grid of step tiles, with the head add menu. */
export const MacroList = observer(function MacroList() {
  const { macroStore, toastStore } = useStore();
  const list = macroStore.currentRecMacroArr;
  const state = macroStore.recodingState;
  const [selected, setSelected] = useState(none);
  const [added, setAdded] = useState(none);
  const [headOpen, setHeadOpen] = useState(false);
  // the step whose key or button a running capture will replace
  const captureFor = useRef(none);
  const clear = () => {
    setSelected(none);
    setAdded(none);
  };

  // a key the hook cannot name comes as a press of code 0: it is cut away with the pause before it
  useEffect(() => {
    if (state !== 'recording' || !endsInUnnamedKey(list)) return;
    toastStore.setErr(res.text.该键无法录制宏());
    macroStore.setCurrentRecMacroArr(withoutUnnamedKey(list));
  }, [list, state, macroStore, toastStore]);

  useEffect(() => {
    if (state === 'recording' && macroStore.isFull) void macroStore.stoptHook();
  }, [state, macroStore, macroStore.isFull]);

  // a caught code becomes the captured step in one change, or nothing changes
  const caught = macroStore.currentSingleValue;
  useEffect(() => {
    if (state !== 'singleRecording' || caught === 0) return;
    const at = added !== none ? { added } : { edited: captureFor.current };
    const next = withCapturedCode(macroStore.currentRecMacroArr, caught, at);
    if (next) macroStore.setCurrentRecMacroArr(next);
    void macroStore.stoptHook();
    macroStore.cleanSingleValue();
    captureFor.current = none;
    setSelected(none);
    setAdded(none);
  }, [caught, state, added, macroStore]);
  // a capture that ends without a key leaves no add mark behind
  const wasCapturing = useRef(false);
  useEffect(() => {
    if (wasCapturing.current && state !== 'singleRecording') setAdded(none);
    wasCapturing.current = state === 'singleRecording';
  }, [state]);

  const add = (type: StepType, at: number) => {
    if (macroStore.isFull) return;
    if (!macroStore.addEvent(defaultStep(type), at)) return;
    setAdded(at);
    setSelected(none);
  };
  const edit = (position: number, step: MacroEvent) => {
    if (step.type === 'keyboard' || step.type === 'mouse_button') {
      captureFor.current = position;
      void macroStore.startSingleHook();
      return;
    }
    if (position >= 0) macroStore.changeEvent(position, step);
    clear();
  };

  const tiles = list.map((step, position) => (
    <MacroButton
      // biome-ignore lint/suspicious/noArrayIndexKey: a tile stands for a position in the list
      key={position}
      item={step}
      isContextVisible={selected === position}
      isAddState={added === position}
      isCapturing={state === 'singleRecording'}
      clickHandle={() => {
        if (macroStore.recodingState !== 'stop') return;
        setSelected(selected === position ? none : position);
      }}
      addHandle={(type) => add(type, position + 1)}
      editHandle={(changed) => edit(position, changed)}
      deleteHandle={() => {
        macroStore.delEvent(position);
        setSelected(none);
      }}
    />
  ));
  const rows = rowsOf(tiles).map((row, index) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for ten positions of the list
      key={index}
      className="macro-step-row"
      style={{ display: 'flex', gap: 10, width: 528, height: 42 }}
    >
      {row}
    </div>
  ));

  return (
    <>
      {/* above the step list, over which its sub-buttons open */}
      <dj.AddMacroContextMenu
        x={125}
        y={4}
        w={42}
        h={24}
        zIndex={2}
        mode="Head"
        isOpen={headOpen && state === 'stop'}
        isDisabled={state === 'recording' || macroStore.isFull}
        changeSub={() => setHeadOpen(!headOpen)}
        addHandle={(type) => {
          add(type, macroStore.currentRecMacroArr.length);
          setHeadOpen(!headOpen);
        }}
      />
      <dj.View x={36} y={60} w={542} h={378}>
        <OutsideAlerter clickOutsideHandle={() => setSelected(none)}>
          <div id="macro-steps" style={{ display: 'contents' }}>
            <dj.NormalList
              items={rows}
              isScrollToBottom={state === 'recording'}
              clickHandle={() => setSelected(none)}
            />
          </div>
        </OutsideAlerter>
      </dj.View>
    </>
  );
});
