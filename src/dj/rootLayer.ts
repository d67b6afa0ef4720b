/** The page's root element, where floating menus are drawn so no scrolling list clips them. */
export function rootElement(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

/**
 * A screen point as a fixed place inside the root: the page may be zoomed, and a fixed layer there
 * counts in unzoomed pixels.
 */
export function pointInRoot(clientX: number, clientY: number): { x: number; y: number } {
  const root = rootElement();
  const box = root.getBoundingClientRect();
  const scale = root.offsetWidth > 0 && box.width > 0 ? box.width / root.offsetWidth : 1;
  return { x: clientX / scale, y: clientY / scale };
}
