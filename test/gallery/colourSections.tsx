/*
 * Draws gallery sections for the colour wheel and picker, the right-click and add menus, and the
 * list that follows its end. The wheel and menu sections pass callbacks that append a line of text
 * to a report list, and that list is printed in an output element with a fixed id, where a browser
 * test can read what fired and in which order. The list section has no reports; its buttons change
 * the state the list is drawn from.
 */
import { useState } from 'react';
import { dj } from '../../src/dj';
import { ColorPicker, ColorWheel, PopUpBox } from '../../src/dj/colorWheel';
import type { MacroEventType } from '../../src/dj/menus/AddMacroContextMenu';
import { cutOnPurpose } from './cutOnPurpose';
import { Section } from './sections';

/** What a control reported, in order, for the browser tests to read. */
function useReports() {
  const [reports, setReports] = useState<string[]>([]);
  // Appends to the latest list rather than the one from this render, so two reports made before
  // the next drawing are both kept.
  return { reports, report: (line: string) => setReports((was) => [...was, line]) };
}

/**
 * One report per line, oldest first; with no reports the element is still there, but empty.
 */
function Reports({ id, reports }: { id: string; reports: string[] }) {
  return (
    <output id={id} className="gallery-reports">
      {reports.join('\n')}
    </output>
  );
}

/**
 * The wheel and the picker have separate reports, so a drag on one cannot disturb the order read
 * from the other. The second picker and the two small wheels are there for their looks and report
 * nothing.
 */
export function ColourWheels() {
  const picker = useReports();
  const wheel = useReports();
  return (
    <Section id="colour-wheel" title="Colour wheel, picker in its pop-up frame, swatches" height={400}>
      <div id="bare-wheel" style={{ position: 'absolute', left: 0, top: 20 }}>
        <ColorWheel
          width={300}
          color={{ r: 255, g: 69, b: 110 }}
          setColor={({ r, g, b }) => wheel.report(`${r},${g},${b}`)}
          mouseUp={() => wheel.report('up')}
        />
      </div>
      <div id="picker" style={{ position: 'absolute', left: 340, top: 30 }}>
        <PopUpBox direction="down">
          <ColorPicker
            color={{ r: 0, g: 0, b: 206 }}
            setColor={(n) => picker.report(`colour ${n}`)}
            setEdit={(dragging) => picker.report(`edit ${dragging}`)}
          />
        </PopUpBox>
      </div>
      <div style={{ position: 'absolute', left: 700, top: 30 }}>
        <PopUpBox direction="up" triangleX={40}>
          <ColorPicker color={{ r: 200, g: 200, b: 200 }} setColor={() => {}} />
        </PopUpBox>
      </div>
      <dj.ColorWheel x={1060} y={20} w={80} h={80} size="Big" />
      <dj.ColorWheel x={1060} y={120} w={60} h={60} size="Small" color="#ff456e" />
      <Reports id="wheel-reports" reports={wheel.reports} />
      <Reports id="picker-reports" reports={picker.reports} />
    </Section>
  );
}

/**
 * The row's context menu lies inside the panel's, so a right click on the row happens within both.
 * The prefixes "row" and "panel" in the reports show which of the two answered. The disabled add
 * menu also has live callbacks, so a "disabled" line would reveal that it reacted.
 */
export function Menus() {
  const { reports, report } = useReports();
  // The head menu starts open and is controlled from here: it only opens or closes when its
  // changeSub flips this value.
  const [headOpen, setHeadOpen] = useState(true);
  const [stepMenu, setStepMenu] = useState(true);
  // Called first with the menu's name, which gives the handler for that menu; the report reads,
  // for example, "head add" followed by the event type.
  const add = (where: string) => (type: MacroEventType) => report(`${where} add ${type}`);
  // Eight rows of 42 pixels make 336, more than the list's height of 200, so the list has
  // something to scroll beneath the step menu. That menu's box, at 540 by 200, lies within the
  // list's area.
  const steps = Array.from({ length: 8 }, (_, row) => `row ${row}`).map((label) => (
    <div key={label} style={{ height: 42, color: '#959595' }} {...cutOnPurpose}>
      {label}
    </div>
  ));
  return (
    <Section id="menus" title="Right-click menus, add menus, a step menu over its list" height={330}>
      <dj.ContextMenuView
        x={0}
        y={0}
        w={300}
        h={200}
        id="-1"
        onNewMacro={() => report('panel new macro')}
        onNewFolder={() => report('panel new folder')}
        onDelete={() => report('panel delete')}
      >
        <div id="panel-area" style={{ width: 300, height: 200, background: '#1c1c1c' }}>
          <dj.ContextMenuView
            x={20}
            y={20}
            w={200}
            h={24}
            id="7"
            onRename={() => report('row rename')}
            onNewMacro={() => report('row new macro')}
            onNewFolder={() => report('row new folder')}
            onDelete={() => report('row delete')}
          >
            <div id="row-area" style={{ width: 200, height: 24, color: '#fff' }}>
              Macro_1
            </div>
          </dj.ContextMenuView>
        </div>
      </dj.ContextMenuView>
      <dj.AddMacroContextMenu
        x={340}
        y={10}
        w={60}
        h={30}
        mode="Head"
        isOpen={headOpen}
        changeSub={() => setHeadOpen((open) => !open)}
        addHandle={add('head')}
      />
      <dj.AddMacroContextMenu
        x={420}
        y={10}
        w={60}
        h={30}
        mode="Head"
        isOpen={false}
        isDisabled
        changeSub={() => report('disabled opened')}
        addHandle={add('disabled')}
      />
      <dj.NormalList x={520} y={100} w={300} h={200} items={steps} clickHandle={() => report('list click')} />
      <button
        type="button"
        id="toggle-step-menu"
        style={{ position: 'absolute', left: 860, top: 100 }}
        onClick={() => setStepMenu(!stepMenu)}
      >
        step menu {String(stepMenu)}
      </button>
      <div id="step-menu" style={{ position: 'absolute', left: 540, top: 200, width: 42, height: 42 }}>
        {stepMenu && (
          <dj.MacroContextMenu
            w={42}
            h={42}
            clickHandle={() => report('step click')}
            editeHandle={() => report('step modify')}
            deleteHandle={() => report('step delete')}
            addHandle={add('step')}
          />
        )}
      </div>
      <Reports id="menu-reports" reports={reports} />
    </Section>
  );
}

/**
 * Starts with three entries, 126 pixels in a list 200 high. The fourth brings 168 and still fits;
 * the fifth brings 210, so following the end first matters after two clicks on "add".
 */
export function NormalLists() {
  const [count, setCount] = useState(3);
  const [follow, setFollow] = useState(true);
  // Labels count from 1 and serve as keys. Adding an entry leaves the earlier keys unchanged, so
  // React keeps those rows and only appends one.
  const items = Array.from({ length: count }, (_, index) => `entry ${index + 1}`).map((label) => (
    <div key={label} className="gallery-entry" style={{ height: 42, color: '#fff' }}>
      {label}
    </div>
  ));
  return (
    <Section id="normal-list" title="Normal list following its end" height={240}>
      <dj.NormalList x={0} y={0} w={300} h={200} form="Border" items={items} isScrollToBottom={follow} />
      <button
        type="button"
        id="add-entry"
        style={{ position: 'absolute', left: 320 }}
        onClick={() => setCount(count + 1)}
      >
        add
      </button>
      <button
        type="button"
        id="toggle-follow"
        style={{ position: 'absolute', left: 380 }}
        onClick={() => setFollow(!follow)}
      >
        follow {String(follow)}
      </button>
    </Section>
  );
}
