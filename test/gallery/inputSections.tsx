/*
 * Draws gallery sections for the kit's input controls: sliders, number and text inputs, check
 * boxes, key blocks, lists and the tree. Where a control is driven by a value, the section usually
 * holds that value in React state, passes it down and changes it in the control's callback. Many
 * callbacks also append to a log, printed as JSON in an element with its own id, so a test can
 * compare both the values and their order. The logs live outside the controls and therefore
 * outlast a control that is removed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { DazzleColorBlock, DoublueNumberInut, dj, List2, NumberInput } from '../../src/dj';
import type { KeyBlockMode } from '../../src/dj/KeyboardBlock';
import type { OpenFolders } from '../../src/dj/TreeView';
import type { Macro } from '../../src/sdk/DB';
import type { MacroFolder } from '../../src/sdk/WebService/DBService/macroFolder';
import type { ToastStore } from '../../src/stores/ToastStore';
import { Section } from './sections';

/** What the controls last reported, for the tests to read. */
function Log({ id, entries }: { id: string; entries: unknown[] }) {
  // JSON keeps the types apart: the number 5 prints as 5 and the text as "5". An undefined entry
  // would print as null.
  return (
    <output id={id} className="gallery-log">
      {JSON.stringify(entries)}
    </output>
  );
}

function useLog() {
  const [entries, setEntries] = useState<unknown[]>([]);
  // The update builds on the latest entries, so several calls before one drawing all land. The
  // const assertion keeps the result a pair instead of an array of mixed types.
  return [entries, (entry: unknown) => setEntries((was) => [...was, entry])] as const;
}

function SliderDemo({ id, min, max, type }: { id: string; min: number; max: number; type: string }) {
  // The slider starts at its minimum, so a first move can only go up.
  const [value, setValue] = useState(min);
  const [log, add] = useLog();
  return (
    <div id={id}>
      <dj.Slider
        x={0}
        y={30}
        w={190}
        h={16}
        sliderW={190}
        min={min}
        max={max}
        value={value}
        type={type}
        setValue={(next) => {
          // The value must be stored for the slider to be handed its new position; the log entry
          // alone would leave `value` where it was. Moving through 1 and 2 and then finishing logs
          // [1,2,"complete"].
          setValue(next);
          add(next);
        }}
        changeComplete={() => add('complete')}
      />
      <Log id={`${id}-log`} entries={log} />
    </div>
  );
}

export function Sliders() {
  return (
    <Section id="sliders" title="Slider (Balloon), slider 50 to 16000, disabled slider" height={60}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: 200, height: 50 }}>
        <SliderDemo id="slider-small" min={0} max={5} type="Balloon" />
      </div>
      <div style={{ position: 'absolute', left: 240, top: 0, width: 200, height: 50 }}>
        <SliderDemo id="slider-wide" min={50} max={16000} type="Normal" />
      </div>
      <div id="slider-disabled" style={{ position: 'absolute', left: 480, top: 0, width: 200, height: 50 }}>
        <dj.Slider x={0} y={30} w={190} h={16} min={0} max={5} value={3} isDisabled />
      </div>
    </Section>
  );
}

/**
 * The id does more than name the demo: "spin-high" is placed 240 pixels to the right, and any
 * other id at the left edge. A third demo would need its own position.
 */
function SpinDemo({ id, min, max, start }: { id: string; min: number; max: number; start: number }) {
  // Changes only when the box reports a finished change. A setValue call with 401 logs ["set",401]
  // while this stays at 400; changeFinished with 401 then stores it and logs ["finished",401].
  const [value, setValue] = useState(start);
  const [log, add] = useLog();
  return (
    <div
      id={id}
      style={{ position: 'absolute', left: id === 'spin-high' ? 240 : 0, top: 0, width: 200, height: 60 }}
    >
      <dj.SpinBox
        x={0}
        y={0}
        w={90}
        h={22}
        min={min}
        max={max}
        step={1}
        value={value}
        setValue={(next) => add(['set', next])}
        changeFinished={(next) => {
          setValue(next);
          add(['finished', next]);
        }}
      />
      <Log id={`${id}-log`} entries={log} />
    </div>
  );
}

export function SpinBoxes() {
  return (
    <Section id="spin-boxes" title="Spin box 50 to 16000, spin box 1 to 9999 at its top" height={60}>
      <SpinDemo id="spin-dpi" min={50} max={16000} start={400} />
      <SpinDemo id="spin-high" min={1} max={9999} start={9999} />
    </Section>
  );
}

/** Shown on demand and gone once finished, as the macro step tile shows them. */
function OnDemand({
  id,
  label,
  children,
}: {
  id: string;
  label: string;
  /**
   * A function rather than plain elements, so that the control inside can be given `done` to close
   * itself.
   */
  children: (done: () => void) => ReactNode;
}) {
  // Closing removes the control from the page, and opening mounts a new one. Whatever the control
  // kept in its own state is gone by then.
  const [shown, setShown] = useState(false);
  return (
    <div id={id}>
      {shown ? (
        children(() => setShown(false))
      ) : (
        <button type="button" className="gallery-open" onClick={() => setShown(true)}>
          {label}
        </button>
      )}
    </div>
  );
}

/**
 * The observer wrapper makes the section redraw when the store's message changes; nothing in its
 * own state would cause that. The message is raised elsewhere and only read here.
 */
export const Notices = observer(function Notices({ toasts }: { toasts: ToastStore }) {
  // Kept in this component rather than inside OnDemand, so the logged values remain after the
  // input has closed.
  const [delays, addDelay] = useLog();
  const [moves, addMove] = useLog();
  return (
    <Section id="number-inputs" title="Delay input, X / Y pair, and the notice they raise" height={90}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: 80, height: 26, background: '#252525' }}>
        <OnDemand id="delay" label="delay">
          {(done) => (
            <NumberInput
              inputFinished={(delay) => {
                // Logs the value and then closes the input. As every finished entry closes it, the
                // button has to be pressed again for the next one.
                addDelay(delay);
                done();
              }}
            />
          )}
        </OnDemand>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 60 }}>
        <Log id="delay-log" entries={delays} />
      </div>
      <div style={{ position: 'absolute', left: 240, top: 0, width: 80, height: 52, background: '#252525' }}>
        <OnDemand id="moves" label="X / Y">
          {(done) => (
            <DoublueNumberInut
              placeHolderTop="X"
              placeHolderBottom="Y"
              inputFinished={(x, y) => {
                // Both numbers go in as one entry, so the log shows pairs such as [[3,-4]] and x
                // cannot be confused with y.
                addMove([x, y]);
                done();
              }}
            />
          )}
        </OnDemand>
      </div>
      <div style={{ position: 'absolute', left: 240, top: 60 }}>
        <Log id="moves-log" entries={moves} />
      </div>
      <output id="notice" style={{ position: 'absolute', left: 480, top: 0, color: '#ff8080' }}>
        {toasts.errMsg}
      </output>
    </Section>
  );
});

/**
 * The position in this list sets each input's class name and its place: the last of the six has
 * index 5, starts at 750 and ends at 890, just left of the log at 900. Another type would run past
 * that log's left edge, and reordering changes the class names.
 */
const inputTypes = ['Default', '密码', 'Center', '组合键按键', '宏按键', '重命名'] as const;

export function TextInputs() {
  // Shared by all the inputs in the row, so typing in one shows the same text in every type.
  const [typed, setTyped] = useState('');
  const [log, add] = useLog();
  // Minus one means that nothing has been chosen yet. The combo box reports a number, which
  // matters here because its modes contain "A" twice and the label alone could not tell the first
  // from the third.
  const [combo, setCombo] = useState(-1);
  return (
    <Section
      id="text-inputs"
      title="Text inputs by type, set input off, text areas, combo box, search bar"
      height={170}
    >
      {inputTypes.map((type, index) => (
        <div key={type} className={`gallery-input-${index}`}>
          <dj.Text x={index * 150} y={0} w={140} h={16} text={type} type="灯光界面提示" />
          <dj.TextInput
            x={index * 150}
            y={20}
            w={140}
            h={26}
            type={type}
            usePlaceholder={() => 'placeholder'}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            inputFinished={() => add('finished')}
          />
        </div>
      ))}
      <div style={{ position: 'absolute', left: 900, top: 70 }}>
        <Log id="text-log" entries={log} />
      </div>
      <div id="set-input-off">
        <dj.TextSetInput x={0} y={70} w={140} h={26} type="组合键按键" value="A" disabled={false} />
      </div>
      <dj.TextArea x={160} y={70} w={200} h={60} editble value="editable" />
      <dj.TextArea x={380} y={70} w={200} h={60} placeholder={'read only\ntext\nthat\nscrolls'} />
      <div id="combo">
        <dj.ComboBox
          x={600}
          y={70}
          w={120}
          h={26}
          modes={['A', 'B', 'A']}
          selectedValue="B"
          onChange={setCombo}
        />
        <output id="combo-log" style={{ position: 'absolute', left: 600, top: 100 }}>
          {combo}
        </output>
      </div>
      <dj.ComboBox x={740} y={70} w={120} h={26} modes={['A']} selectedValue="A" isDisabled />
      <dj.SearchBar x={0} y={140} w={400} h={28} />
    </Section>
  );
}

const checkTypes = ['Normal', '用户须知', '宏界面'] as const;

export function Choices() {
  // Drives only the first check box of each type, so one click changes all three together. The
  // others have a fixed state and no handler.
  const [ticked, setTicked] = useState(true);
  // One number for both groups: 0 and 1 are the round buttons, 2 and 3 the square ones. Choosing a
  // square button therefore also clears the round one, although the groups have different names.
  const [radio, setRadio] = useState(0);
  return (
    <Section
      id="choices"
      title="Check boxes by type, ticked and clear; radio buttons round and square"
      height={150}
    >
      {checkTypes.map((type, index) => (
        <div key={type}>
          <dj.CheckBox
            x={index * 160}
            y={0}
            w={150}
            h={16}
            type={type}
            text={`CheckBox ${type}`}
            checkState={ticked}
            clickHandle={() => setTicked(!ticked)}
          />
          <dj.CheckBox x={index * 160} y={24} w={150} h={16} type={type} text="clear" checkState={false} />
          <dj.CheckBox2
            x={index * 160}
            y={48}
            w={150}
            h={16}
            type={type}
            text="CheckBox2 white"
            isBool
            checkState
          />
          <dj.CheckBox2
            x={index * 160}
            y={72}
            w={150}
            h={16}
            type={type}
            text="CheckBox2 grey"
            checkState={false}
          />
        </div>
      ))}
      <dj.CheckBox2 x={500} y={0} w={60} h={30} type="Normal" imgBg="./left_mouse_key.png" checkState />
      <dj.DazzleColorCheckBox
        x={500}
        y={40}
        w={150}
        h={16}
        type="Normal"
        text="Multicolour"
        isBool
        checkState
      />
      <dj.View x={660} y={40} w={16} h={16}>
        <DazzleColorBlock />
      </dj.View>
      {[0, 1].map((n) => (
        <dj.RadioButton
          key={`round${n}`}
          x={n * 120}
          y={110}
          w={100}
          h={16}
          name="round"
          text={`round ${n}`}
          isChecked={radio === n}
          clickHandle={() => setRadio(n)}
        />
      ))}
      {[2, 3].map((n) => (
        <dj.RadioButton
          key={`square${n}`}
          x={n * 120}
          y={110}
          w={100}
          h={16}
          type="方形"
          name="square"
          text={`square ${n}`}
          isChecked={radio === n}
          clickHandle={() => setRadio(n)}
        />
      ))}
    </Section>
  );
}

/**
 * The type doubles as the React key, with "none" for the undefined mode, so each mode may appear
 * only once.
 */
const blockModes: (KeyBlockMode | undefined)[] = [
  undefined,
  { color: '#4cd7c7', type: 'CustomLight' },
  { color: 'rgb(255, 0, 110)', type: 'CustomWeight' },
  { color: '', type: 'Test' },
];

export function KeyBlocks() {
  // Entries carry the block's index, so "down2" comes from the CustomWeight block. The blocks
  // start at 10, 76, 142 and 208, and the last ends at 264, inside the striped background of 280.
  const [log, add] = useLog();
  return (
    <Section
      id="key-blocks"
      title="Key blocks: Default, CustomLight, CustomWeight, Test over a picture"
      height={70}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 280,
          height: 60,
          background: 'repeating-linear-gradient(45deg, #333 0 6px, #555 6px 12px)',
        }}
      />
      {blockModes.map((mode, index) => (
        <dj.KeyboardBlock
          key={mode?.type ?? 'none'}
          x={10 + index * 66}
          y={10}
          w={56}
          h={40}
          mode={mode}
          mouseDown={() => add(`down${index}`)}
          mouseUp={() => add(`up${index}`)}
          clickHandle={() => add(`click${index}`)}
        />
      ))}
      <div style={{ position: 'absolute', left: 300, top: 0 }}>
        <Log id="key-log" entries={log} />
      </div>
    </Section>
  );
}

export function Lists() {
  // Minus one matches no row, as rows count from 0. Only one row can be ticked at a time, and
  // clicking it again leaves it ticked.
  const [picked, setPicked] = useState(-1);
  // At 30 pixels a row, the first list is 30,000 pixels of content in a window of 200, about seven
  // rows, and the second is 6,000 in 220. Both need scrolling to reach most of their rows.
  return (
    <Section id="lists" title="List of 1000 rows; List2 of 200 rows on its panel" height={240}>
      <div id="list-plain">
        <dj.List
          x={0}
          y={0}
          w={200}
          h={200}
          itemCount={1000}
          itemSize={() => 30}
          renderItem={(index) => (
            <span className="gallery-row" style={{ color: '#fff' }}>
              Row {index}
            </span>
          )}
        />
      </div>
      <div id="list-panel" style={{ position: 'absolute', left: 240, top: 0, width: 160, height: 230 }}>
        <List2
          w={150}
          h={220}
          itemCount={200}
          itemSize={() => 30}
          renderItem={(index) => (
            <dj.CheckBox2
              x={0}
              y={0}
              w={140}
              h={16}
              type="Normal"
              text={`Key ${index}`}
              isBool
              checkState={picked === index}
              clickHandle={() => setPicked(index)}
            />
          )}
        />
      </div>
    </Section>
  );
}

/**
 * Builds just the three fields named here; the cast hides that the rest of a Macro is absent, so
 * code reading another field would get undefined.
 */
const macro = (localId: number, name: string, category: string) =>
  ({ localId, name, category }) as unknown as Macro;

/**
 * A nested folder's id is its whole path with a closing slash, and each macro's category equals
 * the id of the folder holding it. Keep the two in step when adding entries, and keep the local
 * ids unique, since the ticks are stored by them.
 */
const tree: MacroFolder = {
  name: 'root',
  id: '/',
  macros: [macro(1, 'Reload', '/')],
  folders: [
    {
      name: 'Games',
      id: 'Games/',
      macros: [macro(2, 'Combo A', 'Games/'), macro(3, 'Combo B', 'Games/')],
      folders: [
        { name: 'Deep', id: 'Games/Deep/', macros: [macro(4, 'Deep one', 'Games/Deep/')], folders: [] },
      ],
    },
  ],
};

export function Tree() {
  // Which folders are open is held here and replaced through onChange; it starts empty.
  const [open, setOpen] = useState<OpenFolders>({});
  const [ticks, setTicks] = useState<Record<number, boolean>>({});
  return (
    <Section id="tree" title="Tree view in picking mode" height={160}>
      <dj.TreeView
        x={0}
        y={0}
        w={300}
        h={150}
        form="可调整"
        options={tree}
        selectedOptions={open}
        onChange={setOpen}
        checkBoxState={{
          checkState: ticks,
          // Builds a new object with the clicked id alone, so at most one macro is ticked.
          // Clicking 2 and then 3 leaves {3: true}, and clicking 3 again gives {3: false}.
          changeChecked: (id) => setTicks((was) => ({ [id]: !was[id] })),
        }}
      />
    </Section>
  );
}
