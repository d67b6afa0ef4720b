import x11 from 'x11';
import { connectX11Client } from '../../src/main/desktop/x11Desktop';

/** A window's place and size as an X event told it. */
export interface WindowGeometry {
  event: string;
  window: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A client of the test's X server that hears of every top-level window's changes and paints the root. */
export interface X11Watch {
  /** every creation, mapping and change of place or size of a top-level window so far */
  readonly geometries: WindowGeometry[];
  /** every mapping and unmapping of a top-level window so far */
  readonly mappings: { event: 'MapNotify' | 'UnmapNotify'; window: number }[];
  /** the windows whose program asked the window manager to minimise them, in order */
  readonly minimiseRequests: number[];
  /** told of each geometry as it arrives */
  onGeometry(listener: (geometry: WindowGeometry) => void): void;
  /** whether the window is mapped now */
  isMapped(window: number): Promise<boolean>;
  /** sets the desktop's resources (`Xft.dpi: 192`, say), which programs read as they start */
  setResources(resources: string): Promise<void>;
  /**
   * From now on acts as a window manager that pulls each window mapped off the screen onto it at
   * once, to the top left corner; the moves show in `geometries` as the server reports them
   */
  pullNewWindowsOnScreen(): void;
  /** fills the root window (the desktop's background) with one colour, 0xRRGGBB */
  paintRoot(colour: number): Promise<void>;
  close(): Promise<void>;
}

export async function watchX11(display: string): Promise<X11Watch> {
  const connected = await connectX11Client(display);
  const X = connected.client;
  X.on('error', () => {});
  const atom = (name: string) =>
    new Promise<number>((resolve, reject) =>
      X.InternAtom(false, name, (failure, found) => (failure ? reject(failure) : resolve(found))),
    );
  const [changeState, resourceManager] = await Promise.all([
    atom('WM_CHANGE_STATE'),
    atom('RESOURCE_MANAGER'),
  ]);
  const { root, pixel_width: width, pixel_height: height } = connected.screen[0];
  const geometries: WindowGeometry[] = [];
  const mappings: X11Watch['mappings'] = [];
  const listeners: ((geometry: WindowGeometry) => void)[] = [];
  const minimiseRequests: number[] = [];
  let pulling = false;
  const offScreen = (window: number) => {
    const last = geometries.findLast((geometry) => geometry.window === window);
    return !!last && (last.x < 0 || last.y < 0 || last.x >= width || last.y >= height);
  };
  X.ChangeWindowAttributes(root, { eventMask: x11.eventMask.SubstructureNotify });
  X.on('event', (event) => {
    const window = (event.wid1 ?? event.wid) as number;
    if (event.name === 'MapNotify' || event.name === 'UnmapNotify')
      mappings.push({ event: event.name, window });
    if (pulling && event.name === 'MapNotify' && offScreen(window)) X.MoveWindow(window, 0, 0);
    // a program asks to be minimised with this message to the root (3: the iconic state)
    if (
      event.name === 'ClientMessage' &&
      event.message_type === changeState &&
      (event.data as number[])[0] === 3
    ) {
      minimiseRequests.push(window);
    }
    if (event.name !== 'CreateNotify' && event.name !== 'ConfigureNotify') return;
    const geometry = {
      event: event.name,
      window,
      x: event.x ?? 0,
      y: event.y ?? 0,
      width: event.width ?? 0,
      height: event.height ?? 0,
    };
    geometries.push(geometry);
    for (const listener of listeners) listener(geometry);
  });
  return {
    geometries,
    mappings,
    minimiseRequests,
    onGeometry: (listener) => listeners.push(listener),
    isMapped: (window) =>
      new Promise((answer, fail) =>
        X.GetWindowAttributes(window, (failure, attributes) =>
          failure ? fail(failure) : answer(attributes.mapState !== 0),
        ),
      ),
    async setResources(resources) {
      X.ChangeProperty(0, root, resourceManager, X.atoms.STRING, 8, Buffer.from(resources, 'latin1'));
      await X.sync();
    },
    pullNewWindowsOnScreen: () => {
      pulling = true;
    },
    async paintRoot(colour) {
      X.ChangeWindowAttributes(root, { backgroundPixel: colour });
      X.ClearArea(root, 0, 0, width, height, 0);
      await X.sync();
    },
    close: () => new Promise((done) => X.close(() => done())),
  };
}
