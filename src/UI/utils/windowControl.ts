import { platform } from '../../platform';

/** Hides the window; the tool keeps running and a second start (or the tray) shows it again. */
export function hideWindow(): void {
  platform()
    .shell.hideWindow()
    .catch((error: unknown) => console.error('the window could not be hidden', error));
}

/** Starts the page over from its entry. */
export function reloadPage(): void {
  window.location.reload();
}
