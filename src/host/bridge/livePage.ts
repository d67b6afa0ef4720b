/** The calls that change files; a newer page's calls wait until the older page's have ended. */
const fileCallPrefixes = ['fs.', 'zip.'];
const changesFiles = (name: string) => fileCallPrefixes.some((prefix) => name.startsWith(prefix));

/** The error of a call from a page that a newer page has cut off. */
const cutOffError = () => new Error('another page of the configurator has taken over the host');

/**
 * One page's turn on the host. Its calls run only while it is the live page, and only once the page
 * before it has finished the file calls it had begun, so that neither writes over the other.
 */
export class PageTurn {
  private live = true;
  private readonly fileCalls = new Set<Promise<unknown>>();

  constructor(private readonly after: Promise<void>) {}

  async run<T>(name: string, call: () => T | Promise<T>): Promise<T> {
    await this.after;
    if (!this.live) throw cutOffError();
    const running = (async () => call())();
    if (changesFiles(name)) {
      this.fileCalls.add(running);
      running.then(
        () => this.fileCalls.delete(running),
        () => this.fileCalls.delete(running),
      );
    }
    return running;
  }

  /** Runs no further call of the page; resolves once the file calls it had begun have ended. */
  end(): Promise<void> {
    this.live = false;
    return this.after.then(() => Promise.allSettled([...this.fileCalls])).then(() => undefined);
  }
}

/**
 * The one page the host serves: a newly admitted page (a reload, a second tab with the window's
 * cookie) takes over, and the page before it is cut off first.
 */
export class LivePage {
  private last: { turn: PageTurn; cutOff: () => void } | undefined;

  /** The turn of a page just admitted; `cutOff` tells that page, once a newer one takes over. */
  admit(cutOff: () => void): PageTurn {
    const before = this.last;
    before?.cutOff();
    const turn = new PageTurn(before ? before.turn.end() : Promise.resolve());
    this.last = { turn, cutOff };
    return turn;
  }
}
