/*
 * Lets the user set how a macro plays and record, clear or save its steps. Everything shown comes
 * from macroStore, and the buttons write back to it, so MacroList below sees each change through
 * the same store. Recording is switched by the store's state and not by a flag here. Saving checks
 * the steps first, then ends any recording, then stores the macro.
 */
import { observer } from 'mobx-react-lite';
import { blockCloud } from '../../../appConfig';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { useStore } from '../../../stores';
import { MacroList } from './MacroList';
import { leavesKeyDown } from './steps';

/**
 * The group name shared by the three play mode buttons; which one is checked follows from
 * macroStore.macroType.
 */
const group = '宏播放形式';

/** The play mode and repeat count, and the editor: record, clear, save and the step grid. */
export const MacroRecordArea = observer(function MacroRecordArea() {
  const { macroStore, toastStore } = useStore();
  const state = macroStore.recodingState;
  // False while a single key is being captured, so the pointer handlers below do nothing then.
  const recording = state === 'recording';
  // over the record and save buttons a click must not become a recorded mouse step
  const pointerOver = {
    mouseEnter: () => recording && macroStore.stopMouseEvent(),
    mouseLeave: () => recording && macroStore.startMouseEvent(),
  };
  // Any state but 'stop' is ended, so a click during a single-key capture ends that capture and
  // starts no recording.
  const record = async () => {
    if (state === 'stop') await macroStore.starHook();
    else await macroStore.stoptHook();
    // The pointer is still on the button after the click, and its mouseEnter ran before recording
    // began and so did nothing. Mouse steps are therefore held off here until mouseLeave lets them
    // in.
    macroStore.stopMouseEvent();
  };
  const save = async () => {
    // Checked before anything else changes: a press of key 4 without its release refuses the save,
    // and a running recording goes on.
    if (leavesKeyDown(macroStore.currentRecMacroArr)) {
      toastStore.setErr(res.text.宏按键未抬起());
      return;
    }
    // The count has a meaning only for repeat_times. With 5 entered and the mode then changed to
    // on_off, the macro is saved with 1.
    if (macroStore.macroType !== 'repeat_times') macroStore.setRepeatTimes(1);
    // Awaited so that stopping has finished before saveMacro is called.
    await macroStore.stoptHook();
    await macroStore.saveMacro();
  };
  return (
    <>
      <dj.View x={311} y={25} w={580} h={32}>
        <div id="macro-play-mode" style={{ display: 'contents' }}>
          <dj.RadioButton
            x={22}
            y={8}
            w={80}
            h={16}
            type="方形"
            name={group}
            text={res.string.循环次数}
            isChecked={macroStore.macroType === 'repeat_times'}
            clickHandle={() => macroStore.setMacroType('repeat_times')}
          />
          <dj.SpinBox
            x={110}
            y={5}
            w={74}
            h={22}
            min={1}
            max={9999}
            step={1}
            value={macroStore.repeatTimes}
            setValue={(count) => macroStore.setRepeatTimes(count)}
          />
          <dj.RadioButton
            x={225}
            y={8}
            w={201}
            h={16}
            type="方形"
            name={group}
            text={res.string.使用指派按键切换开关播放}
            isChecked={macroStore.macroType === 'on_off'}
            clickHandle={() => macroStore.setMacroType('on_off')}
          />
          <dj.RadioButton
            x={blockCloud ? 425 : 465}
            y={8}
            w={blockCloud ? 200 : 100}
            h={16}
            type="方形"
            name={group}
            text={res.string.按下时播放}
            isChecked={macroStore.macroType === 'touch_repeat'}
            clickHandle={() => macroStore.setMacroType('touch_repeat')}
          />
        </div>
      </dj.View>
      <dj.View x={311} y={57} w={580} h={447} form="Border">
        <dj.View x={0} y={0} w={580} h={34} form="MacroBackground">
          <dj.Button
            x={21}
            y={7}
            w={58}
            h={18}
            mode="Bluer"
            text={recording ? res.text.结束录制() : res.text.开始录制()}
            clickHandle={() => void record()}
            {...pointerOver}
          />
          <dj.Button
            x={203}
            y={7}
            w={58}
            h={18}
            mode="Bluer"
            text={res.string.清空}
            isDisabled={recording}
            clickHandle={() => macroStore.setCurrentRecMacroArr([])}
          />
          <dj.Button
            x={510}
            y={7}
            w={58}
            h={18}
            mode="Bluer"
            text={res.string.保存}
            clickHandle={() => void save()}
            {...pointerOver}
          />
        </dj.View>
        <MacroList />
      </dj.View>
    </>
  );
});
