import { useEffect } from 'react';
import type { IsKeyStore } from '../../../stores/isKeyStore';

/**
 * While the light page is shown, key presses lose their default action unless a colour pop-up or the
 * account dialog takes typing. One listener for the page's lifetime, removed with it.
 */
export function useLightKeyRule(flags: IsKeyStore): void {
  useEffect(() => {
    const swallow = (event: KeyboardEvent) => {
      if (flags.lightKey && !flags.colorPickerKey && !flags.loginTipBoxKey) event.preventDefault();
    };
    window.addEventListener('keydown', swallow);
    return () => window.removeEventListener('keydown', swallow);
  }, [flags]);
}
