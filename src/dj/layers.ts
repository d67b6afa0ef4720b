import { createContext, type RefObject, useContext, useLayoutEffect, useRef } from 'react';
import { inertAround } from './inert';

/** What Escape does on a layer; returning `false` declines, and the key goes on as any other. */
export type EscapeAction = () => unknown;

export interface LayerOptions {
  /** a dialog: the focus stays inside it, and everything around it is inert */
  modal?: boolean;
  /** what Escape does while this is the topmost layer; without it Escape closes nothing */
  onEscape?: EscapeAction;
  /** the control that takes the focus when a dialog opens: a selector inside the layer, else its first */
  firstFocus?: string;
}

interface Layer {
  element: RefObject<HTMLElement | null>;
  modal: boolean;
  /** where the dialog's modality ends; the page when none */
  boundary: HTMLElement | null;
  onEscape: RefObject<EscapeAction | undefined>;
  /** the control inside that last had the focus: Tab goes on from it when a control dropped the focus */
  lastFocus: HTMLElement | null;
}

/**
 * Where the dialogs inside end their modality: a stand-in window in the kit's gallery. Without it a
 * dialog holds the whole page.
 */
export const LayerBoundary = createContext<HTMLElement | null>(null);

/** The open layers, the topmost last. */
const stack: Layer[] = [];
let releaseInert: (() => void)[] = [];

const focusable = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab stops at inside an element, in document order. */
function tabStops(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(focusable)].filter(
    (control) =>
      control.tabIndex >= 0 &&
      !control.matches(':disabled') &&
      !control.closest('[inert]') &&
      control.getClientRects().length > 0 &&
      getComputedStyle(control).visibility !== 'hidden',
  );
}

/** The topmost layer the keyboard reaches: one whose boundary holds the focus. */
function keyboardLayer(modalOnly: boolean): Layer | undefined {
  const active = document.activeElement;
  for (let at = stack.length - 1; at >= 0; at--) {
    const layer = stack[at];
    if (modalOnly && !layer.modal) continue;
    if (!layer.boundary || (active && layer.boundary.contains(active))) return layer;
  }
  return undefined;
}

/** Escape goes to the topmost layer alone, and not while the busy layer covers it. */
function escapePressed(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const layer = keyboardLayer(false);
  const element = layer?.element.current;
  if (!layer || !element || element.closest('[inert]')) return;
  const action = layer.onEscape.current;
  if (!action || action() === false) return;
  event.preventDefault();
  event.stopPropagation();
}

/** Tab and Shift+Tab go round the controls of the topmost dialog and never leave it. */
function tabPressed(event: KeyboardEvent) {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const layer = keyboardLayer(true);
  const element = layer?.element.current;
  if (!layer || !element) return;
  event.preventDefault();
  const stops = tabStops(element);
  if (stops.length === 0) return;
  const dropped = document.activeElement === document.body && layer.lastFocus?.isConnected;
  const active = dropped ? layer.lastFocus : document.activeElement;
  const back = event.shiftKey;
  let next: HTMLElement | undefined;
  if (active instanceof HTMLElement && element.contains(active)) {
    const at = stops.indexOf(active);
    if (at !== -1) next = stops[(at + (back ? -1 : 1) + stops.length) % stops.length];
    else {
      const following = (stop: HTMLElement) =>
        (active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      next = back ? stops.findLast((stop) => !following(stop)) : stops.find(following);
    }
  }
  (next ?? (back ? stops.at(-1) : stops[0]))?.focus();
}

function focusMoved(event: FocusEvent) {
  const layer = keyboardLayer(true);
  const element = layer?.element.current;
  if (layer && element && event.target instanceof HTMLElement && element.contains(event.target))
    layer.lastFocus = event.target;
}

/** In each boundary the topmost dialog keeps everything else inert, lower dialogs included. */
function refresh() {
  for (const release of releaseInert) release();
  releaseInert = [];
  const done = new Set<HTMLElement | null>();
  for (let at = stack.length - 1; at >= 0; at--) {
    const layer = stack[at];
    const element = layer.element.current;
    if (!layer.modal || !element || done.has(layer.boundary)) continue;
    done.add(layer.boundary);
    releaseInert.push(inertAround(element, layer.boundary ?? document.body));
  }
}

/** Heard before any other key listener, so a layer's Escape closes only that layer. */
function listen(on: boolean) {
  for (const pressed of [escapePressed, tabPressed]) {
    if (on) document.addEventListener('keydown', pressed, true);
    else document.removeEventListener('keydown', pressed, true);
  }
  if (on) document.addEventListener('focusin', focusMoved, true);
  else document.removeEventListener('focusin', focusMoved, true);
}

/** A layer drawn inside another one lies above it, whichever of them mounted first. */
function push(layer: Layer) {
  const element = layer.element.current;
  const inside = stack.findIndex((other) => {
    const otherElement = other.element.current;
    return element && otherElement && otherElement !== element && element.contains(otherElement);
  });
  stack.splice(inside === -1 ? stack.length : inside, 0, layer);
  if (stack.length === 1) listen(true);
  refresh();
}

function remove(layer: Layer) {
  const at = stack.indexOf(layer);
  if (at !== -1) stack.splice(at, 1);
  if (stack.length === 0) listen(false);
  refresh();
}

/**
 * Gives the focus back to a control (the one that opened a layer, say); when that control has gone
 * meanwhile (a sign-in replaces its button with the name), to the first control of the nearest part
 * of the page `around` it that is still there. Nothing inert takes it.
 */
export function focusBack(control: HTMLElement, around: HTMLElement[]) {
  const reachable = (element: HTMLElement) => element.isConnected && !element.closest('[inert]');
  if (reachable(control)) return control.focus({ preventScroll: true });
  for (const part of around) {
    const first = reachable(part) ? tabStops(part)[0] : undefined;
    if (first) return first.focus({ preventScroll: true });
  }
}

/** The elements around one, the nearest first, up to the page's body. */
export function surroundings(element: HTMLElement | null): HTMLElement[] {
  const around: HTMLElement[] = [];
  for (let up = element?.parentElement; up && up !== document.body; up = up.parentElement) around.push(up);
  return around;
}

function focusInto(element: HTMLElement, firstFocus: string | undefined) {
  const chosen = firstFocus ? element.querySelector<HTMLElement>(firstFocus) : null;
  (chosen ?? tabStops(element)[0] ?? element).focus({ preventScroll: true });
}

/**
 * Puts `layer` on the page's stack of layers while the view is shown: Escape reaches only the
 * topmost layer; a modal layer takes the focus, keeps Tab inside itself and makes the rest of the page
 * inert. When a layer goes, the focus goes back to what had it at the opening (or what stands around
 * it, when it has gone): always for a modal layer, for another one when the focus was inside it. A
 * modal layer's element takes `tabIndex={-1}`, so it can hold the focus when it has no control.
 */
export function useLayer(layer: RefObject<HTMLElement | null>, options: LayerOptions): void {
  const { modal = false, onEscape, firstFocus } = options;
  const boundary = useContext(LayerBoundary);
  const escapeAction = useRef(onEscape);
  escapeAction.current = onEscape;
  // a layout effect: when the layer goes, its elements (and the focus in them) are still there
  // biome-ignore lint/correctness/useExhaustiveDependencies: one entry per showing; Escape's action is read through its ref
  useLayoutEffect(() => {
    const entry: Layer = {
      element: layer,
      modal,
      boundary,
      onEscape: escapeAction,
      lastFocus: null,
    };
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const aroundOpener = surroundings(opener);
    push(entry);
    const element = layer.current;
    if (modal && element) focusInto(element, firstFocus);
    return () => {
      const focusInside = !!element && element.contains(document.activeElement);
      remove(entry);
      const back = modal || focusInside;
      if (back && opener) focusBack(opener, aroundOpener);
    };
  }, []);
}
