import { type RefObject, useEffect, useRef } from 'react';

/**
 * A modal dialog's keyboard life: on opening the first control matching `firstFocus` in `panel` takes the
 * focus, Escape calls `onEscape` (when given), and on closing the focus goes back to what had it before.
 * `inertPage` makes the page under the dialog inert, for dialogs drawn outside it.
 */
export function useModal({
  panel,
  firstFocus,
  onEscape,
  inertPage = false,
}: {
  panel: RefObject<HTMLElement | null>;
  firstFocus: string;
  onEscape: (() => void) | undefined;
  inertPage?: boolean;
}): void {
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening; later props are read through refs
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const page = inertPage ? document.getElementById('root') : null;
    page?.setAttribute('inert', '');
    panel.current?.querySelector<HTMLElement>(firstFocus)?.focus();
    const escapeHandler = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !latestEscape.current) return;
      event.preventDefault();
      latestEscape.current();
    };
    document.addEventListener('keydown', escapeHandler);
    return () => {
      document.removeEventListener('keydown', escapeHandler);
      page?.removeAttribute('inert');
      opener?.focus();
    };
  }, []);
}
