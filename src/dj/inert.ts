/** How many holders keep each element inert; the attribute goes when the last one lets go. */
const holds = new Map<Element, number>();

/**
 * Makes an element inert (no focus, no pointer, no keyboard) until the returned release is called.
 * Several holders may keep one element inert: the busy layer and a dialog over it, say.
 */
export function holdInert(element: Element): () => void {
  const count = holds.get(element) ?? 0;
  holds.set(element, count + 1);
  if (count === 0) element.setAttribute('inert', '');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(element) ?? 1) - 1;
    if (left > 0) {
      holds.set(element, left);
      return;
    }
    holds.delete(element);
    element.removeAttribute('inert');
  };
}

/** The attribute of an element that stays live beside every dialog: the notices. */
export const staysLive = 'data-stays-live';

const neverInert = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

/**
 * Makes everything in `boundary` but `element` (and its ancestors) inert: each sibling along the way
 * up. Resolves the release of all of them.
 */
export function inertAround(element: Element, boundary: Element): () => void {
  const releases: (() => void)[] = [];
  for (let node = element; node !== boundary && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || neverInert.has(sibling.tagName) || sibling.hasAttribute(staysLive)) continue;
      releases.push(holdInert(sibling));
    }
  }
  return () => {
    for (const release of releases) release();
  };
}
