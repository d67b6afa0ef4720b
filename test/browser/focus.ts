import type { Locator, Page } from 'playwright-core';

/** The control that has the focus, by the name a player knows it by. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') || element?.textContent?.trim() || element?.tagName || '';
  });
}

/**
 * Goes round `layer` with Tab and then back with Shift+Tab, `presses` times each, failing as soon as
 * a control outside it has the focus; resolves the names of the controls the focus went to. (The focus
 * may rest on no control: the key field of the key dialog drops it on every key release.)
 */
export async function tabRound(page: Page, layer: Locator, presses: number): Promise<Set<string>> {
  const visited = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 1; press <= presses; press++) {
      await page.keyboard.press(key);
      const name = await focusedName(page);
      const inside = await layer.evaluate(
        (element) => document.activeElement === document.body || element.contains(document.activeElement),
      );
      expect(inside, `${key} number ${press} took the focus to ${name}`).toBe(true);
      visited.add(name);
    }
  }
  return visited;
}

/** Whether an element lies in an inert part of the page. */
export function isInert(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.closest('[inert]') !== null);
}
