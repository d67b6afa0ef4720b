/** The part of the `x11` package's client that the shell and its tests use. */
declare module 'x11' {
  // On failure `error` is set and `value` must not be used; `call` in x11Desktop.ts turns this
  // pair into a promise's rejection or result.
  type Callback<T> = (error: Error | null | undefined, value: T) => void;

  // Serves events received and events sent: `withdraw` passes `event` and `fromConfigure` through
  // the index signature.
  export interface XEvent {
    type?: number;
    name?: string;
    wid?: number;
    wid1?: number;
    x?: number;
    y?: number;
    width?: number;
    height?: number;
    [field: string]: unknown;
  }

  export interface XScreen {
    root: number;
    pixel_width: number;
    pixel_height: number;
  }

  export interface XProperty {
    type: number;
    format: number;
    data: Buffer;
  }

  export interface XClient {
    /** the atoms learnt so far, by name */
    atoms: Record<string, number>;
    /**
     * The inverse of `atoms`: replace both together, as `connectX11Client` does, or names and
     * numbers disagree.
     */
    atom_names: Record<number, string>;
    InternAtom(onlyIfExists: boolean, name: string, callback: Callback<number>): void;
    /**
     * Offset and length count 32-bit units, not bytes: a `longLength` of 1 reads up to 4 bytes. A
     * property that isn't set comes back with empty `data`, not as an error.
     */
    GetProperty(
      del: number,
      window: number,
      name: number,
      type: number,
      longOffset: number,
      longLength: number,
      callback: Callback<XProperty>,
    ): void;
    /** mode 0 replaces the property; format is the bits of each unit of data */
    ChangeProperty(
      mode: number,
      window: number,
      name: number,
      type: number,
      format: number,
      data: Buffer,
    ): void;
    /**
     * Gives direct children only, so `findWindow` asks again for each child to see inside window
     * manager frames.
     */
    QueryTree(window: number, callback: Callback<{ children: number[] }>): void;
    GetGeometry(
      window: number,
      callback: Callback<{ xPos: number; yPos: number; width: number; height: number }>,
    ): void;
    GetWindowAttributes(window: number, callback: Callback<{ mapState: number }>): void;
    MapWindow(window: number): void;
    MoveWindow(window: number, x: number, y: number): void;
    UnmapWindow(window: number): void;
    SendEvent(destination: number, propagate: boolean, eventMask: number, event: XEvent): void;
    ChangeWindowAttributes(window: number, values: Record<string, number>): void;
    ClearArea(window: number, x: number, y: number, width: number, height: number, exposures: number): void;
    require(extension: 'randr', callback: Callback<RandR>): void;
    sync(): Promise<void>;
    close(callback?: () => void): void;
    on(event: 'event', listener: (event: XEvent) => void): this;
    on(event: 'error' | 'end', listener: (error?: Error) => void): this;
  }

  export interface RandRCrtc {
    x: number;
    y: number;
    width: number;
    height: number;
  }

  export interface RandR {
    /**
     * Yields 0 where no output is primary; `primaryOutputRect` drops it and tries the listed
     * outputs.
     */
    GetOutputPrimary(window: number, callback: Callback<number>): void;
    GetScreenResourcesCurrent(
      window: number,
      callback: Callback<{ config_timestamp: number; outputs: number[] }>,
    ): void;
    /**
     * Takes the `config_timestamp` of the resources reply; a `crtc` of 0 means the output shows no
     * picture.
     */
    GetOutputInfo(
      output: number,
      timestamp: number,
      callback: Callback<{ crtc: number; connection: number }>,
    ): void;
    GetCrtcInfo(crtc: number, timestamp: number, callback: Callback<RandRCrtc>): void;
  }

  export interface XDisplay {
    client: XClient;
    screen: XScreen[];
  }

  export const eventMask: Record<string, number>;
  // Returns the client before the connection is up, so an error listener can be attached at once;
  // `screen` arrives only through the callback.
  export function createClient(options: { display: string }, callback: Callback<XDisplay>): XClient;
}
