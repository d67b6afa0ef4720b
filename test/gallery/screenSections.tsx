/*
 * Draws the program's larger controls and whole screens in gallery sections, fed with made-up data
 * and callbacks that do no real work. The interactive demos keep their state here, pass it down as
 * props and take changes back through callbacks, which also append to a log printed as JSON in the
 * page. Upgrades and the row download are promises that stay pending until a settle button
 * resolves them, so a screen can be looked at while it waits. Full-window screens go into a scaled
 * stage that bounds their layers.
 */
import { type ReactNode, useState } from 'react';
import { dj } from '../../src/dj';
import { LayerBoundary } from '../../src/dj/layers';
import type { DevUpgradeOutcome } from '../../src/stores/upgradeStore';
import { type MouseHomeProps, MouseHomeView } from '../../src/UI/Components/home/MouseHome';
import { SchemeList } from '../../src/UI/Components/scheme/SchemeList';
import { configRow } from '../../src/UI/Components/scheme/schemeRows';
import { AppUpgradeUI } from '../../src/UI/Components/support/AppUpgrade';
import { DevUpgradeView } from '../../src/UI/Components/support/DevUpgrade';
import { Progress } from '../../src/UI/utils/Progress';
import { Warning, type WarningPreset } from '../../src/UI/utils/Warning';
import { cutOnPurpose } from './cutOnPurpose';
import { Section } from './sections';
import { StandInKeyDialog } from './standInKeyDialog';

/** What the controls last reported, for the tests to read. */
function Log({ id, entries }: { id: string; entries: unknown[] }) {
  // Entries print oldest first in one array, so picking page index 3 and then 0 reads as [3,0],
  // and an empty log reads as [].
  return (
    <output id={id} className="gallery-log">
      {JSON.stringify(entries)}
    </output>
  );
}

function useLog() {
  const [entries, setEntries] = useState<unknown[]>([]);
  // The updater form builds on the latest list, so two entries added in the same event are both
  // kept. The const assertion types the result as a fixed pair for destructuring.
  return [entries, (entry: unknown) => setEntries((was) => [...was, entry])] as const;
}

/**
 * A stage in which full-window layers (fixed to the window in the program) stay inside their box, and
 * a dialog holds only its own stage.
 */
function Window({ id, children, scale = 1 }: { id: string; children: ReactNode; scale?: number }) {
  // the layers inside are drawn once the stage is there to bound them
  const [stage, setStage] = useState<HTMLDivElement | null>(null);
  // A CSS transform does not change the space an element takes, so the outer box is sized by hand:
  // at scale 0.33 it is 396 by 240.9 while the stage inside is still laid out at 1200 by 730. The
  // transform, even scale(1), also makes the stage the containing block for fixed descendants, and
  // the outer box cuts off what spills over.
  return (
    <div
      id={id}
      style={{
        position: 'relative',
        width: 1200 * scale,
        height: 730 * scale,
        overflow: 'hidden',
        outline: '1px solid #333',
      }}
    >
      <div
        ref={setStage}
        style={{
          width: 1200,
          height: 730,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          position: 'relative',
        }}
      >
        {stage && <LayerBoundary.Provider value={stage}>{children}</LayerBoundary.Provider>}
      </div>
    </div>
  );
}

/** An action the test settles by pressing the section's own "settle" buttons. */
function useHeldAction<T = boolean>(add: (entry: unknown) => void) {
  // Holds one resolver for each call still waiting, in the order of the calls.
  const [pending, setPending] = useState<((value: T) => void)[]>([]);
  const start = () =>
    new Promise<T>((resolve) => {
      // The promise body runs at once, so this entry is logged before the caller has its promise.
      // Nothing here rejects: a failed flash arrives as the value 'failed', not as an error.
      add('started');
      setPending((was) => [...was, resolve]);
    });
  // Ends the waiting calls with one shared value: after two starts, a single settle(true) resolves
  // both. With nothing waiting it has no effect, and the value is not kept for a later start.
  const settle = (value: T) => {
    for (const resolve of pending) resolve(value);
    setPending([]);
  };
  return { start, settle };
}

/**
 * Page indexes count from 0, so the 25 pages are 0 to 24 and "back to page 1" sets 0. That button
 * changes the page from outside the pager and logs nothing, so the log holds only what the pager
 * itself reported.
 */
function PagerDemo() {
  const [page, setPage] = useState(0);
  const [log, add] = useLog();
  return (
    <div id="pager-demo" style={{ position: 'absolute', left: 0, top: 0, width: 600, height: 60 }}>
      <dj.PageList
        x={0}
        y={0}
        w={600}
        h={18}
        count={25}
        pageIndex={page}
        setPage={(chosen) => {
          // The pager is told its page through pageIndex, so the choice has to be stored here to
          // come back to it.
          setPage(chosen);
          add(chosen);
        }}
      />
      <dj.Button
        x={0}
        y={30}
        w={120}
        h={24}
        mode="Border"
        text="back to page 1"
        classname="pager-reset"
        clickHandle={() => setPage(0)}
      />
      <Log id="pager-log" entries={log} />
    </div>
  );
}

/**
 * Shown as text, this keeps its angle brackets; parsed as HTML, it would become a picture whose
 * failed load opens an alert.
 */
const hostile = '<img src=x onerror=alert(1)>';

/**
 * Only the body row gets a download action. It logs "started" and stays pending until the settle
 * button resolves it with true.
 */
function SchemeRows() {
  const [log, add] = useLog();
  const held = useHeldAction(add);
  return (
    <div
      id="scheme-items"
      style={{ position: 'absolute', left: 0, top: 80, width: 892, height: 130 }}
      {...cutOnPurpose}
    >
      <dj.SchemeItem
        x={0}
        y={0}
        w={892}
        h={36}
        mode="head"
        name="文件名称"
        describe="文件描述"
        deviceName="设备名称"
        username="用户名"
        time="时间"
        downloadTimes="下载量"
      />
      <dj.SchemeItem
        x={0}
        y={44}
        w={892}
        h={44}
        mode="body"
        name={hostile}
        describe="A description far too long for its column, which must end in an ellipsis"
        deviceName="ORVA 61"
        username="player"
        time="3 days ago"
        downloadTimes="12"
        download={held.start}
      />
      <dj.Button
        x={0}
        y={100}
        w={120}
        h={24}
        mode="Border"
        text="settle"
        classname="scheme-settle"
        clickHandle={() => held.settle(true)}
      />
      <Log id="scheme-log" entries={log} />
    </div>
  );
}

function LinkDemo() {
  const [log, add] = useLog();
  return (
    <div id="router-link" style={{ position: 'absolute', left: 650, top: 0, width: 200, height: 40 }}>
      <dj.RouterLink
        x={0}
        y={0}
        w={200}
        h={36}
        text="Side link"
        textW={120}
        pure={{ boderBottomColor: '#23f9e2' }}
        clickHandle={() => add('click')}
      />
      <Log id="link-log" entries={log} />
    </div>
  );
}

/**
 * The blocks are placed by hand and must not overlap: the rows end at 80 + 130 = 210, the account
 * view starts at 230, and its 240 high box ends at the section's 470. At scale 0.3 that view
 * measures 360 by 219, which fits its box.
 */
export function KitLists() {
  return (
    <Section id="kit-lists" title="Pager, shared-list rows, side link, account backdrop" height={470}>
      <PagerDemo />
      <SchemeRows />
      <LinkDemo />
      <div id="pager-single" style={{ position: 'absolute', left: 650, top: 40, width: 200, height: 20 }}>
        <dj.PageList count={1} pageIndex={0} />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 230, width: 600, height: 240, overflow: 'hidden' }}>
        <div
          style={{
            transform: 'scale(0.3)',
            transformOrigin: '0 0',
            position: 'relative',
            width: 1200,
            height: 730,
          }}
        >
          <dj.UserView />
        </div>
      </div>
    </Section>
  );
}

/**
 * Each window is 730 * 0.33 = 240.9 high, so a step of 246 leaves about 5 pixels between them. The
 * height counts four steps, three presets and the progress overlay; a further preset needs a
 * further step and would take the overlay's place at 3 * 246.
 */
export function Warnings() {
  const presets: WarningPreset[] = ['普通', '无取消按键', '无取确定键'];
  return (
    <Section id="warnings" title="Confirmation dialog presets; progress overlay at 50 %" height={4 * 246}>
      {presets.map((preset, index) => (
        <div key={preset} style={{ position: 'absolute', left: 0, top: index * 246 }}>
          <Window id={`warning-${index}`} scale={0.33}>
            <Warning type="软件升级" preset={preset} />
          </Window>
        </div>
      ))}
      <div style={{ position: 'absolute', left: 0, top: 3 * 246 }}>
        <Window id="progress-half" scale={0.33}>
          <Progress rate={0.5} />
        </Window>
      </div>
    </Section>
  );
}

/**
 * Progress and outcome are driven apart: setting progress to 1 does not finish the upgrade, which
 * waits for one of the three settle buttons. Pulling the plug turns deviceType into undefined
 * while the other props stay as they are.
 */
function UpgradeDemo() {
  const [log, add] = useLog();
  const held = useHeldAction<DevUpgradeOutcome>(add);
  const [progress, setProgress] = useState(0);
  const [open, setOpen] = useState(true);
  const [plugged, setPlugged] = useState(true);
  return (
    <div id="dev-upgrade-demo">
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }} className="upgrade-controls">
        {[0.5, 0.999, 1].map((rate) => (
          <button key={rate} type="button" data-rate={rate} onClick={() => setProgress(rate)}>
            progress {rate}
          </button>
        ))}
        <button type="button" data-settle="upgraded" onClick={() => held.settle('upgraded')}>
          new firmware answered
        </button>
        <button type="button" data-settle="notUpgraded" onClick={() => held.settle('notUpgraded')}>
          old firmware still runs
        </button>
        <button type="button" data-settle="failed" onClick={() => held.settle('failed')}>
          flash failed
        </button>
        <button type="button" data-plug onClick={() => setPlugged(!plugged)}>
          plug / pull
        </button>
        <button type="button" data-open onClick={() => setOpen(true)}>
          open
        </button>
      </div>
      <Window id="dev-upgrade-window">
        {open ? (
          <DevUpgradeView
            deviceType={plugged ? 'keyboard' : undefined}
            deviceName="stand-in"
            version="256"
            progress={progress}
            upgrade={held.start}
            close={() => {
              add('closed');
              // Closing unmounts the view, so opening it again starts its own state afresh, while
              // progress and plugged live in this component and carry over.
              setOpen(false);
            }}
          />
        ) : null}
      </Window>
      <Log id="dev-upgrade-log" entries={log} />
    </div>
  );
}

/**
 * Progress stands still at 0.42, and the one settle button resolves with true, so this demo has no
 * failing outcome.
 */
function AppUpgradeDemo() {
  const [log, add] = useLog();
  const held = useHeldAction(add);
  // opened by the test: an open dialog answers Escape anywhere on the page
  const [open, setOpen] = useState(false);
  return (
    <div id="app-upgrade-demo">
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <button type="button" data-settle="true" onClick={() => held.settle(true)}>
          installed
        </button>
        <button type="button" data-open onClick={() => setOpen(true)}>
          open
        </button>
      </div>
      <Window id="app-upgrade-window" scale={0.5}>
        {open ? (
          <AppUpgradeUI
            progress={0.42}
            upgrade={held.start}
            close={() => {
              add('closed');
              setOpen(false);
            }}
          />
        ) : null}
      </Window>
      <Log id="app-upgrade-log" entries={log} />
    </div>
  );
}

/**
 * Both demos are in normal flow, one under the other. Their windows take 730 and 730 * 0.5 = 365,
 * together 1095, which leaves 85 of the height for everything else.
 */
export function UpgradeScreens() {
  return (
    <Section
      id="upgrade-screens"
      title="Firmware upgrade screen and application upgrade dialog, with stand-in upgrades"
      height={1180}
    >
      <UpgradeDemo />
      <AppUpgradeDemo />
    </Section>
  );
}

/** Markup from outside, short enough for its column: it shows as text, not cut. */
const hostileShort = '<b>x</b>';

/**
 * Age rises while downloads fall: item 0 is 1 day old with 25 downloads, item 24 is 25 days old
 * with 1. Sorting by newest or by most downloaded would therefore give this same order. A count
 * above 26 would make download numbers negative.
 */
function standInShared(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    describe: index === 0 ? hostileShort : `shared layout ${index + 1}`,
    createAt: `${index + 1} days ago`,
    downloadTimes: 25 - index,
    config: {
      name: index === 0 ? hostileShort : `Layout ${index + 1}`,
      deviceType: { displayName: 'ORVA 61' },
      user: { name: 'player' },
    },
  }));
}

const everyShared = standInShared(25);

/**
 * Plays the part of the server for the list: it cuts pages of ten from the 25 items. The order is
 * stored and passed back as rankyType but sorts nothing.
 */
function SchemeListDemo() {
  const [state, setState] = useState({ page: 0, order: 'time' });
  const [log, add] = useLog();
  // Page 0 gives items 0 to 9 and page 2 the last five, 20 to 24, which matches the page count of
  // ceil(25 / 10) = 3. A page beyond that gives an empty list.
  const items = everyShared.slice(state.page * 10, state.page * 10 + 10);
  return (
    <div id="scheme-list-demo" style={{ position: 'absolute', left: 0, top: 0, width: 892, height: 520 }}>
      <SchemeList
        listItems={items.map(configRow)}
        count={Math.ceil(everyShared.length / 10)}
        pageIndex={state.page}
        rankyType={state.order}
        setData={async (order, page) => {
          add([order, page]);
          // Order and page sit in one object, so they change together and the whole state is
          // replaced.
          setState({ order, page });
        }}
        download={(index) => add(['download', index])}
        setListType={() => undefined}
        setPageCount={() => add('first pages')}
      />
      <Log id="scheme-list-log" entries={log} />
    </div>
  );
}

export function SharedList() {
  return (
    <Section id="shared-list" title="Shared configurations: 25 stand-in items" height={540}>
      <SchemeListDemo />
    </Section>
  );
}

/** A mouse model no catalogue holds: seven levels from 100 to 16000 in steps of 50. */
function MouseDemo() {
  // The five levels above 0 fit the layout below: 800 is 14 steps of 50 above 100, and 12000 is
  // 238 steps. The two zeros lie under the minimum.
  const [dpi, setDpi] = useState([800, 0, 1600, 3200, 0, 6400, 12000]);
  const [rate, setRate] = useState(500);
  const [log, add] = useLog();
  // Object literals inherit a property called "constructor", so looking this device name up in one
  // finds something even without an entry of its own. The cast on the key entry keeps the compiler
  // from asking for further fields.
  const props: MouseHomeProps = {
    dpi,
    dpiLayout: { count: 7, min: 100, max: 16000, delt: 50 },
    setDpi: (levels) => {
      // Logs the whole list of levels, not just the changed one, and then feeds it back as the dpi
      // prop.
      add(levels);
      setDpi(levels);
    },
    reportRate: rate,
    setReportRate: (next) => {
      add(`rate ${next}`);
      setRate(next);
    },
    keyValue: [{ original: -999, index: 2 } as MouseHomeProps['keyValue'][number]],
    deviceName: 'constructor',
    setKeyCapture: (on) => add(`capture ${on}`),
    KeyDialog: StandInKeyDialog,
  };
  return (
    <div id="mouse-page" style={{ position: 'absolute', left: 268, top: 146, width: 892, height: 520 }}>
      <MouseHomeView {...props} />
      <Log id="mouse-log" entries={log} />
    </div>
  );
}

/**
 * The window has scale 1, so it fills the section's 730 exactly. The page inside ends at 268 + 892
 * = 1160 and 146 + 520 = 666, within the stage.
 */
export function MousePage() {
  return (
    <Section id="mouse-home-page" title="Mouse page with a stand-in mouse model" height={730}>
      <Window id="mouse-window">
        <MouseDemo />
      </Window>
    </Section>
  );
}
