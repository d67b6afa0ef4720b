/*
 * Plays keyboard and mouse events into the macro store through a simulated hook and checks the
 * steps that come out. Time is a variable: performance.now is replaced by a function that returns
 * it, and hookEvent moves it forward before sending an event, so delays are exact and no test has
 * to wait. Recording appends steps to the edit list, while single-key capture only keeps the last
 * value. Both run on the same hook, which may be missing or slow to start.
 */
import type { HookEvent } from '../../src/platform/types';
import { MouseKey } from '../../src/sdk/DriverIO/DeviceAPI/DeviceInterface';
import { type MacroStoreRig, macroStoreRig } from '../harness/macroStoreRig';

/** the hook's scan code of the A key, and its HID usage */
const keyA = { scan: 30, usage: 4 };
/** a key the hook reports with no code the keyboard knows */
const unnamedKey = 0;

let rig: MacroStoreRig;
let clock = 1000;
beforeEach(async () => {
  rig = await macroStoreRig();
  clock = 1000;
  // The function reads the variable on each call, so later changes to clock are seen. A fixed
  // return value would make the pauses zero.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(async () => {
  // The real clock is restored before the rig shuts down.
  vi.restoreAllMocks();
  await rig.end();
});

/** A hook event `after` milliseconds after the previous one. */
function hookEvent(after: number, event: HookEvent): void {
  // The clock has to move before the event is sent, because the pause is measured when the event
  // arrives.
  clock += after;
  rig.hook.emit(event);
}

const key = (type: 'keydown' | 'keyup', keycode = keyA.scan): HookEvent => ({ type, keycode });

describe('recording', () => {
  // Four events give three delays: 40, 100 and 35. The first event has nothing before it to
  // measure from.
  it('gives a key tapped twice with the pause before each step but the first', async () => {
    await rig.macroStore.starHook();
    expect(rig.hook.running).toBe(true);
    hookEvent(0, key('keydown'));
    hookEvent(40, key('keyup'));
    hookEvent(100, key('keydown'));
    hookEvent(35, key('keyup'));
    expect(rig.macroStore.currentRecMacroArr).toEqual([
      { type: 'keyboard', action: 'down', value: keyA.usage },
      { type: 'delay', value: 40 },
      { type: 'keyboard', action: 'up', value: keyA.usage },
      { type: 'delay', value: 100 },
      { type: 'keyboard', action: 'down', value: keyA.usage },
      { type: 'delay', value: 35 },
      { type: 'keyboard', action: 'up', value: keyA.usage },
    ]);
  });

  it('gives a held key one press, however long it repeats', async () => {
    await rig.macroStore.starHook();
    hookEvent(0, key('keydown'));
    // The repeated presses are dropped, but their time is not: ten times 30 ms and the last 30 ms
    // make the single delay of 330.
    for (let repeat = 0; repeat < 10; repeat++) hookEvent(30, key('keydown'));
    hookEvent(30, key('keyup'));
    expect(rig.macroStore.currentRecMacroArr).toEqual([
      { type: 'keyboard', action: 'down', value: keyA.usage },
      { type: 'delay', value: 330 },
      { type: 'keyboard', action: 'up', value: keyA.usage },
    ]);
  });

  it('drops a key without a code as it arrives, with a notice, and keeps its pause', async () => {
    await rig.macroStore.starHook();
    hookEvent(0, key('keydown'));
    // Neither event of this key leaves a step or restarts the measurement, so 10, 20 and 30 ms add
    // up to one delay of 60.
    hookEvent(10, key('keydown', unnamedKey));
    hookEvent(20, key('keyup', unnamedKey));
    hookEvent(30, key('keyup'));
    expect(rig.macroStore.currentRecMacroArr).toEqual([
      { type: 'keyboard', action: 'down', value: keyA.usage },
      { type: 'delay', value: 60 },
      { type: 'keyboard', action: 'up', value: keyA.usage },
    ]);
    expect(rig.messages).toContain('The key cannot record the macro');
  });

  it('records no mouse click while the mouse handlers are off, and keys still', async () => {
    await rig.macroStore.starHook();
    rig.macroStore.stopMouseEvent();
    // Sent while the mouse is off, this leaves no trace, not even a starting point: the key that
    // follows is the first step and has no delay before it.
    hookEvent(0, { type: 'mousedown', button: 1 });
    hookEvent(10, key('keydown'));
    rig.macroStore.startMouseEvent();
    hookEvent(10, { type: 'mouseup', button: 2 });
    expect(rig.macroStore.currentRecMacroArr.map((step) => step.type)).toEqual([
      'keyboard',
      'delay',
      'mouse_button',
    ]);
  });

  it('honours a stop asked for while the hook starts: the hook does not keep running', async () => {
    // Filled in when the store asks whether the hook is available. The test can then hold the
    // answer back and stop the recording in between.
    let available!: (value: boolean) => void;
    rig.hook.isAvailable = () => new Promise((done) => (available = done));
    const starting = rig.macroStore.starHook();
    // The state changes before the hook has answered, which is what makes a stop possible at this
    // moment.
    expect(rig.macroStore.recodingState).toBe('recording');
    await rig.macroStore.stoptHook();
    // The answer is yes, but it comes after the stop. The start that now continues has to notice
    // this and not leave the hook running.
    available(true);
    await starting;
    expect(rig.macroStore.recodingState).toBe('stop');
    expect(rig.hook.running).toBe(false);
    hookEvent(10, key('keydown'));
    expect(rig.macroStore.currentRecMacroArr).toEqual([]);
  });

  it('goes back to "stop" with a notice when the desktop gives no hook', async () => {
    rig.hook.setAvailable(false);
    await rig.macroStore.starHook();
    expect(rig.macroStore.recodingState).toBe('stop');
    expect(rig.messages.at(-1)).toMatch(/Recording cannot start/);
    await rig.macroStore.startSingleHook();
    expect(rig.macroStore.recodingState).toBe('stop');
  });

  it('starts no recording into a full list', async () => {
    rig.macroStore.setCurrentRecMacroArr(Array.from({ length: 400 }, () => ({ type: 'delay', value: 5 })));
    await rig.macroStore.starHook();
    expect(rig.macroStore.recodingState).toBe('stop');
    // The state alone would not reveal a hook left running in the background, so it is checked
    // separately.
    expect(rig.hook.running).toBe(false);
  });
});

describe('single-key capture', () => {
  it('keeps the last key or button, and switches with recording both ways', async () => {
    const store = rig.macroStore;
    await store.starHook();
    // Called without stopping first: capture takes over from recording directly, and the starHook
    // call further down switches back in the same way.
    await store.startSingleHook();
    expect(store.recodingState).toBe('singleRecording');
    hookEvent(5, key('keydown'));
    expect(store.currentSingleValue).toBe(keyA.usage);
    hookEvent(5, { type: 'mousedown', button: 1 });
    expect(store.currentSingleValue).toBe(MouseKey.Left);
    hookEvent(5, key('keydown', unnamedKey));
    // A key without a code sets the value to 0 here; the button captured before it does not stay.
    expect(store.currentSingleValue).toBe(0);
    expect(store.currentRecMacroArr).toEqual([]);
    await store.starHook();
    expect(store.recodingState).toBe('recording');
    await store.stoptHook();
    expect(rig.hook.running).toBe(false);
  });
});
