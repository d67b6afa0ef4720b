import type { Page } from 'puppeteer-core';

/** The page's root element once it holds a screen: the welcome screen, the main page or a failure. */
export const firstScreenSelector = '#root > *';

/** How long a window waits for its page's first screen before it is shown all the same. */
const longestWait = 15000;

/**
 * Resolves once the page shows an element matching `selector` with its texts' fonts loaded and a
 * frame of it painted; or after the longest wait, so that a page that never draws still shows.
 */
export async function firstScreenDrawn(page: Page, selector: string, limitMs = longestWait): Promise<void> {
  const drawn = page.waitForFunction(
    async (wanted: string) => {
      if (!document.querySelector(wanted)) return false;
      await document.fonts.ready;
      // the second frame callback runs once the frame holding the screen has gone out
      await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
      return true;
    },
    { polling: 'mutation', timeout: limitMs },
    selector,
  );
  await drawn.catch(() => {});
}
