import { makeObservable, observable } from 'mobx';
import type { HookEvent, InputHookService, Unsubscribe } from '../platform';
import type { LanguageKey } from '../res/languageJSON';
import { text } from '../res/string';
import { Macro, type MacroEvent, type MacroRepeatType } from '../sdk/DB';
import type { Tarsel } from '../sdk/DriverIO/DeviceAPI/Tarsel';
import { cleanTime, getMacroEvents } from '../sdk/DriverIO/hook';
import { MAX_DELAY_MS } from '../sdk/WebService/DBService/delayCompaction';
import { failureText } from '../sdk/WebService/DBService/deviceOutcome';
import { type MacroFolder, macrosToFolder } from '../sdk/WebService/DBService/macroFolder';
import { BaseStore } from './BaseStore';
import { defaultName, nameRefusal, normalCategory, parentPath, subtreeMacros } from './macro/macroNames';
import { type MacroNotice, noticeText } from './macro/notices';
import { messageStore } from './messageStore';

export type RecordingState = 'stop' | 'recording' | 'singleRecording';

/** The local macro queries, the current keyboard and the global input hook. */
export interface MacroLinks {
  getMacros(): Promise<Macro[]>;
  saveMacros(macros: Macro[]): Promise<Macro[]>;
  deleteMacros(macros: Macro[]): Promise<void>;
  currentDev(): Tarsel | undefined;
  inputHook(): InputHookService;
}

/** The largest mouse move per step, either way. */
const kLargestMove = 127;

const emptyRoot = (): MacroFolder => ({ name: 'root', id: '/', macros: [], folders: [] });

function showInfo(message: string): void {
  messageStore().setInfo(message);
}

/** Shows a text once while it stays on screen. */
function showInfoOnce(message: string): void {
  const messages = messageStore();
  if (messages.errMsg !== message) messages.setInfo(message);
}

const languageText = (key: LanguageKey) => text[key]();
const notice = (name: MacroNotice) => noticeText(name);

/** Pauses longer than one step can hold, as steps of at most the longest pause. */
function boundedDelays(value: number): MacroEvent[] {
  const steps: MacroEvent[] = [];
  let pending = value;
  for (; pending > MAX_DELAY_MS; pending -= MAX_DELAY_MS) steps.push({ type: 'delay', value: MAX_DELAY_MS });
  if (pending > 0) steps.push({ type: 'delay', value: pending });
  return steps;
}

/**
 * The macro page's state: the folder tree of the saved macros, the selected macro and the event list
 * being edited or recorded, with its repeat type and count. A list is taken only when the current
 * keyboard's macro memory can hold it. Recording and single-key capture fill it from the global input hook.
 */
export class MacroStore extends BaseStore {
  currentRecMacroArr: MacroEvent[] = [];
  currentSingleValue = 0;
  isFull = false;
  recodingState: RecordingState = 'stop';
  macroType: MacroRepeatType = 'touch_repeat';
  repeatTimes = 1;
  macroList: MacroFolder = emptyRoot();
  currentSelectMacro: Macro | undefined = undefined;
  isStarting = false;
  isStoppting = false;

  /** a stop asked for while a start ran: done as soon as the start ends */
  private stopAsked = false;
  private mouseDetached = false;
  private hookListener: Unsubscribe | undefined;
  /** the pause before a dropped step, carried to the next step that is kept */
  private carriedDelay = 0;
  /** a step was recorded since the hook started: only such a step has a pause before the next */
  private keptSinceStart = false;

  constructor(private readonly links: MacroLinks) {
    super();
    // a database failure must not look like a save
    this.commonHandleErr = (error) => messageStore().setErr(failureText(error));
    makeObservable(this, {
      currentRecMacroArr: observable.ref,
      currentSingleValue: observable,
      isFull: observable,
      recodingState: observable,
      macroType: observable,
      repeatTimes: observable,
      macroList: observable.ref,
      currentSelectMacro: observable.ref,
    });
  }

  private refusedWhileRecording(): boolean {
    if (this.recodingState !== 'recording') return false;
    showInfo(languageText('请先停止录制'));
    return true;
  }

  private acceptedName(name: string): boolean {
    const refusal = nameRefusal(name);
    if (refusal) showInfo(languageText(refusal));
    return refusal === undefined;
  }

  private isSelected(macro: Macro): boolean {
    return this.currentSelectMacro !== undefined && this.currentSelectMacro.localId === macro.localId;
  }

  // ---- the folder tree

  async refreshMacroList(): Promise<void> {
    const listed = await this.busy(() => this.links.getMacros());
    if (!listed) return;
    for (const macro of listed.value) macro.category = normalCategory(macro.category);
    this.macroList = macrosToFolder(listed.value);
  }

  setCurrentSelectMacro(macro: Macro | undefined): void {
    if (this.refusedWhileRecording()) return;
    this.select(macro);
  }

  private select(macro: Macro | undefined): void {
    this.currentSelectMacro = macro;
    this.repeatTimes = macro?.value?.repeatCount ?? 1;
    this.macroType = macro?.value?.macroType ?? 'touch_repeat';
    if (macro?.value?.macro) this.setCurrentRecMacroArr(macro.value.macro);
  }

  private async saveNew(macro: Macro): Promise<Macro | undefined> {
    const saved = await this.busy(() => this.links.saveMacros([macro]));
    return saved?.value[0];
  }

  private newRecord(category: string, name: string, events: MacroEvent[], repeatCount: number): Macro {
    return Object.assign(new Macro(), {
      category: normalCategory(category),
      name,
      value: {
        original: 0,
        type: 'ConfigMacro',
        macro: [...events],
        macroType: this.macroType,
        repeatCount,
      },
    });
  }

  async newMacro(folder: MacroFolder): Promise<void> {
    if (this.refusedWhileRecording()) return;
    await this.makeMacro(folder);
  }

  private async makeMacro(folder: MacroFolder): Promise<void> {
    const name = defaultName(
      languageText('新的宏_'),
      folder.macros.map((macro) => macro.name),
    );
    const saved = await this.saveNew(
      this.newRecord(folder.id, name, this.currentRecMacroArr, this.repeatTimes),
    );
    if (!saved) return;
    this.select(saved);
    await this.refreshMacroList();
  }

  async newFolder(parent: MacroFolder): Promise<void> {
    if (this.refusedWhileRecording()) return;
    const folderName = defaultName(
      languageText('新建文件夹_'),
      parent.folders.map((folder) => folder.name),
    );
    const first = this.newRecord(`${parent.id}${folderName}/`, `${languageText('新的宏_')}1`, [], 1);
    const saved = await this.saveNew(first);
    if (!saved) return;
    this.select(saved);
    await this.refreshMacroList();
  }

  async saveMacro(): Promise<void> {
    if (!this.currentSelectMacro) await this.makeMacro(this.macroList);
    await this.stoptHook();
    const macro = this.currentSelectMacro;
    if (!macro) return;
    macro.category = normalCategory(macro.category);
    macro.value = {
      ...macro.value,
      macro: [...this.currentRecMacroArr],
      macroType: this.macroType,
      repeatCount: this.repeatTimes,
    };
    const saved = await this.busy(() => this.links.saveMacros([macro]));
    if (!saved) return;
    await this.refreshMacroList();
    if (!this.currentSelectMacro) this.select(saved.value[0]);
  }

  async renameMacro(macro: Macro, name: string): Promise<void> {
    if (this.refusedWhileRecording() || !this.acceptedName(name)) return;
    const renamed = Object.assign(new Macro(), macro, { name, category: normalCategory(macro.category) });
    const saved = await this.busy(() => this.links.saveMacros([renamed]));
    if (!saved) return;
    if (this.currentSelectMacro && this.isSelected(macro)) {
      this.currentSelectMacro = Object.assign(new Macro(), this.currentSelectMacro, { name });
    }
    await this.refreshMacroList();
  }

  async renameFolder(folder: MacroFolder, name: string): Promise<void> {
    if (this.refusedWhileRecording() || !this.acceptedName(name)) return;
    const from = normalCategory(folder.id);
    const to = normalCategory(`${parentPath(folder)}${name}/`);
    const moved = subtreeMacros(folder).map((macro) => {
      const category = normalCategory(macro.category);
      return Object.assign(new Macro(), macro, {
        category: category.startsWith(from) ? to + category.slice(from.length) : category,
      });
    });
    const saved = await this.busy(() => this.links.saveMacros(moved));
    if (!saved) return;
    const selected = this.currentSelectMacro && saved.value.find((macro) => this.isSelected(macro));
    if (selected) this.currentSelectMacro = selected;
    await this.refreshMacroList();
  }

  async deleteMacro(macro: Macro): Promise<void> {
    if (this.refusedWhileRecording()) return;
    const deleted = await this.busy(() => this.links.deleteMacros([macro]));
    if (!deleted) return;
    if (this.isSelected(macro)) {
      this.select(undefined);
      this.setCurrentRecMacroArr([]);
    }
    await this.refreshMacroList();
  }

  async deleteFolder(folder: MacroFolder): Promise<void> {
    if (this.refusedWhileRecording()) return;
    const macros = subtreeMacros(folder);
    if (macros.some((macro) => this.isSelected(macro))) {
      this.select(undefined);
      this.setCurrentRecMacroArr([]);
    }
    await this.busy(() => this.links.deleteMacros(macros));
    await this.refreshMacroList();
  }

  // ---- the event list

  /** Takes a copy of the list when the current keyboard's macro memory can hold it. */
  setCurrentRecMacroArr(list: readonly MacroEvent[]): boolean {
    const driver = this.links.currentDev();
    const fits = driver !== undefined && !driver.checkMacroLenthIsFull([...list]);
    if (fits) {
      this.currentRecMacroArr = [...list];
      this.isFull = false;
    } else {
      this.isFull = true;
      showInfoOnce(languageText('宏已录满'));
    }
    return fits;
  }

  /** Why an event is refused, or undefined when it may go into the list. */
  private eventRefusal(event: MacroEvent): string | undefined {
    if (event.type === 'mouse_move') {
      const inRange = (value: number) => Number.isInteger(value) && Math.abs(value) <= kLargestMove;
      return inRange(event.dx) && inRange(event.dy) ? undefined : languageText('坐标值范围应在');
    }
    if (event.type === 'delay') {
      if (!(event.value >= 0)) return languageText('延时应该大于0');
      if (event.value > MAX_DELAY_MS) return notice('delayTooLong');
    }
    return undefined;
  }

  private acceptedEvent(event: MacroEvent): boolean {
    const refusal = this.eventRefusal(event);
    if (refusal) showInfo(refusal);
    return refusal === undefined;
  }

  addEvent(event: MacroEvent, index?: number): boolean {
    if (!this.acceptedEvent(event)) return false;
    const list = [...this.currentRecMacroArr];
    if (index === undefined) list.push(event);
    else list.splice(index, 0, event);
    return this.setCurrentRecMacroArr(list);
  }

  /** Replaces a step that is there; a place past the end would leave holes in the list, so it is refused. */
  changeEvent(index: number, event: MacroEvent): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.currentRecMacroArr.length) return false;
    if (!this.acceptedEvent(event)) return false;
    const list = [...this.currentRecMacroArr];
    list[index] = event;
    return this.setCurrentRecMacroArr(list);
  }

  delEvent(index: number): boolean {
    return this.setCurrentRecMacroArr(this.currentRecMacroArr.filter((_event, at) => at !== index));
  }

  setMacroType(type: MacroRepeatType): void {
    if (this.macroType !== type) this.macroType = type;
  }

  setRepeatTimes(count: number): void {
    this.repeatTimes = count;
  }

  // ---- recording and single-key capture

  async starHook(): Promise<void> {
    if (this.isStoppting) return;
    if (this.isFull) {
      showInfoOnce(languageText('宏已录满'));
      return;
    }
    if (this.recodingState === 'recording') return;
    if (this.recodingState === 'singleRecording') await this.stoptHook();
    await this.startMode('recording');
  }

  async startSingleHook(): Promise<void> {
    if (this.isStoppting || this.recodingState === 'singleRecording') return;
    if (this.recodingState === 'recording') await this.stoptHook();
    this.currentSingleValue = 0;
    await this.startMode('singleRecording');
  }

  /**
   * Turns the hook on for a mode. The hook is on exactly while the state is not "stop": a hook that
   * cannot start returns to "stop" with a notice, and a stop asked for meanwhile runs once it is on.
   */
  private async startMode(mode: Exclude<RecordingState, 'stop'>): Promise<void> {
    this.isStarting = true;
    this.stopAsked = false;
    this.recodingState = mode;
    const hook = this.links.inputHook();
    let started = false;
    try {
      started = (await hook.isAvailable()) && (await hook.start());
    } catch (error) {
      console.error(error);
    }
    if (started) {
      this.mouseDetached = false;
      this.carriedDelay = 0;
      this.keptSinceStart = false;
      this.hookListener?.();
      this.hookListener = hook.onEvent((event) => this.onHookEvent(event));
      if (mode === 'recording') cleanTime();
    } else {
      this.recodingState = 'stop';
      showInfo(notice('hookUnavailable'));
    }
    this.isStarting = false;
    if (started && this.stopAsked) await this.stoptHook();
  }

  async stoptHook(): Promise<void> {
    if (this.isStarting) {
      this.stopAsked = true;
      return;
    }
    if (this.isStoppting) return;
    this.isStoppting = true;
    this.stopAsked = false;
    this.recodingState = 'stop';
    this.hookListener?.();
    this.hookListener = undefined;
    try {
      await this.links.inputHook().stop();
    } catch (error) {
      console.error(error);
    }
    cleanTime();
    this.isStoppting = false;
  }

  stopMouseEvent(): void {
    this.mouseDetached = true;
  }

  startMouseEvent(): void {
    if (this.recodingState !== 'stop') this.mouseDetached = false;
  }

  cleanSingleValue(): void {
    this.currentSingleValue = 0;
  }

  private onHookEvent(event: HookEvent): void {
    if (this.recodingState === 'stop') return;
    if (this.mouseDetached && event.type.startsWith('mouse')) return;
    const steps = getMacroEvents(event);
    if (this.recodingState === 'recording') this.record(steps);
    else this.capture(steps);
  }

  /**
   * Appends the steps; a key the keyboard has no code for is dropped here, with a notice, so that the
   * list never holds a step that cannot be written. Its pause goes to the next step that is kept.
   */
  private record(steps: MacroEvent[]): void {
    for (const step of steps) {
      if (step.type === 'delay') {
        this.carriedDelay += step.value;
        continue;
      }
      if (step.type === 'keyboard' && step.value === 0) {
        showInfo(languageText('该键无法录制宏'));
        continue;
      }
      if (this.keptSinceStart) for (const delay of boundedDelays(this.carriedDelay)) this.addEvent(delay);
      this.carriedDelay = 0;
      this.keptSinceStart = true;
      this.addEvent(step);
    }
  }

  private capture(steps: MacroEvent[]): void {
    for (const step of steps) {
      if (step.type !== 'delay' && step.type !== 'mouse_move') this.currentSingleValue = step.value;
    }
  }
}
