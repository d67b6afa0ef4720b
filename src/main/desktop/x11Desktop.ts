import x11, { type RandR, type RandRCrtc, type XClient, type XDisplay } from 'x11';

/** A rectangle of the X screen, in pixels. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the shell asks of an X desktop: where the primary monitor is, and the app window's mapping. */
export interface X11Desktop {
  /** the primary monitor, or the whole screen where the server names none */
  primaryMonitor(): Promise<ScreenRect>;
  /** the scale the desktop asks programs to draw at (its `Xft.dpi` over 96), 1 when it sets none */
  scaleFactor(): Promise<number>;
  /** the normal top-level window that the process `pid` shows, once it has one */
  findWindow(pid: number): Promise<number | undefined>;
  /**
   * Leaves what lies under the window on the screen wherever the window has not drawn yet (the server
   * would fill it with the window's background colour): moved onto the screen or mapped again, the
   * window first shows its own drawing.
   */
  showOnlyDrawn(window: number): Promise<void>;
  /** takes the window off the screen and out of the task bar; the program keeps it */
  withdraw(window: number): Promise<void>;
  /** puts a withdrawn window back on the screen */
  restore(window: number): Promise<void>;
  close(): Promise<void>;
}

const substructure = x11.eventMask.SubstructureRedirect | x11.eventMask.SubstructureNotify;
const anyPropertyType = 0;
const noPixmap = 0;

function call<T>(
  request: (callback: (error: Error | null | undefined, value: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    request((error, value) => (error ? reject(error) : resolve(value)));
  });
}

/** The last of the atoms that every X server defines alike. */
const lastPredefinedAtom = 68;

/**
 * Connects to the X server of `display`. The package keeps the atoms a connection learns in one
 * table shared by every connection, and another X server numbers its atoms otherwise: each
 * connection gets a table of its own.
 */
export function connectX11Client(display: string): Promise<XDisplay> {
  return new Promise((resolve, reject) => {
    const client = x11.createClient({ display }, (error, connected) => {
      if (error) return reject(error);
      const predefined = Object.entries(connected.client.atoms).filter(
        ([, atom]) => atom <= lastPredefinedAtom,
      );
      connected.client.atoms = Object.fromEntries(predefined);
      connected.client.atom_names = Object.fromEntries(predefined.map(([name, atom]) => [atom, name]));
      resolve(connected);
    });
    // Errors of requests without a reply would otherwise end the process.
    client.on('error', () => {});
  });
}

async function cardinal(X: XClient, window: number, atom: number): Promise<number | undefined> {
  const property = await call<{ data: Buffer; format: number }>((done) =>
    X.GetProperty(0, window, atom, anyPropertyType, 0, 1, done),
  );
  return property.format === 32 && property.data.length >= 4 ? property.data.readUInt32LE(0) : undefined;
}

async function primaryOutputRect(X: XClient, root: number): Promise<ScreenRect | undefined> {
  const randr = await call<RandR>((done) => X.require('randr', done)).catch(() => undefined);
  if (!randr) return undefined;
  const resources = await call<{ config_timestamp: number; outputs: number[] }>((done) =>
    randr.GetScreenResourcesCurrent(root, done),
  );
  const primary = await call<number>((done) => randr.GetOutputPrimary(root, done));
  // a server that names no primary output: the first one that shows a picture
  const outputs = [primary, ...resources.outputs].filter((output) => output !== 0);
  for (const output of outputs) {
    const info = await call<{ crtc: number }>((done) =>
      randr.GetOutputInfo(output, resources.config_timestamp, done),
    );
    if (info.crtc === 0) continue;
    const crtc = await call<RandRCrtc>((done) =>
      randr.GetCrtcInfo(info.crtc, resources.config_timestamp, done),
    );
    if (crtc.width > 0 && crtc.height > 0)
      return { x: crtc.x, y: crtc.y, width: crtc.width, height: crtc.height };
  }
  return undefined;
}

/** The X desktop of `display`; rejects where no X server answers there. */
export async function connectX11(display: string): Promise<X11Desktop> {
  const { client: X, screen } = await connectX11Client(display);
  const { root } = screen[0];
  const atom = (name: string) => call<number>((done) => X.InternAtom(false, name, done));
  const [pidAtom, typeAtom, normalAtom, resourcesAtom] = await Promise.all([
    atom('_NET_WM_PID'),
    atom('_NET_WM_WINDOW_TYPE'),
    atom('_NET_WM_WINDOW_TYPE_NORMAL'),
    atom('RESOURCE_MANAGER'),
  ]);

  const isNormalWindowOf = async (window: number, pid: number) =>
    (await cardinal(X, window, pidAtom).catch(() => undefined)) === pid &&
    (await cardinal(X, window, typeAtom).catch(() => undefined)) === normalAtom;

  return {
    async primaryMonitor() {
      const rect = await primaryOutputRect(X, root).catch(() => undefined);
      return rect ?? { x: 0, y: 0, width: screen[0].pixel_width, height: screen[0].pixel_height };
    },
    async scaleFactor() {
      const property = await call<{ data: Buffer }>((done) =>
        X.GetProperty(0, root, resourcesAtom, anyPropertyType, 0, 65536, done),
      ).catch(() => undefined);
      const dpi = Number(/^Xft\.dpi:\s*([\d.]+)/m.exec(property?.data.toString('latin1') ?? '')?.[1]);
      return dpi > 0 ? dpi / 96 : 1;
    },
    async findWindow(pid) {
      // A window manager puts each top-level window into a frame of its own: look one level down too.
      const { children } = await call<{ children: number[] }>((done) => X.QueryTree(root, done));
      for (const child of children) {
        if (await isNormalWindowOf(child, pid)) return child;
        const framed = await call<{ children: number[] }>((done) => X.QueryTree(child, done)).catch(() => ({
          children: [],
        }));
        for (const inner of framed.children) if (await isNormalWindowOf(inner, pid)) return inner;
      }
      return undefined;
    },
    async showOnlyDrawn(window) {
      X.ChangeWindowAttributes(window, { backgroundPixmap: noPixmap });
      await X.sync();
    },
    async withdraw(window) {
      X.UnmapWindow(window);
      // The window manager also learns of a minimised window's withdrawal from this notice.
      X.SendEvent(root, false, substructure, {
        name: 'UnmapNotify',
        event: root,
        wid: window,
        fromConfigure: false,
      });
      await X.sync();
    },
    async restore(window) {
      X.MapWindow(window);
      await X.sync();
    },
    close: () => new Promise((resolve) => X.close(() => resolve())),
  };
}
