import { useLayoutEffect, useRef } from 'react';
import { dj } from '../../../dj';
import { useLayer } from '../../../dj/layers';
import { store } from '../../store';
import { AccountDialogView } from './accountDialogs';
import { closeAccount } from './parts';

/** The account overlay: the dialog of `user_UI` (the sign-in dialog when none), and the message line; Escape closes it. */
export function User() {
  const { user_UI, user_warningText } = store.useState((state) => state.user_UI.user_warningText);
  const layer = useRef<HTMLDivElement>(null);
  useLayer(layer, { modal: true, onEscape: closeAccount });
  // a dialog that takes the place of another (the sign-in after a registration, say) puts the focus
  // on its first field, since the control that had it went with the other; the first one takes it
  // with the layer
  useLayoutEffect(() => {
    if (!user_UI) return;
    const dialog = layer.current?.querySelector('[role=dialog]');
    const first = dialog?.querySelector('input') ?? dialog?.querySelector('button');
    first?.focus({ preventScroll: true });
  }, [user_UI]);
  return (
    <div ref={layer} className="dialog-layer" id="account" tabIndex={-1}>
      <dj.View form="背景页" drag />
      <dj.View>
        <AccountDialogView dialog={user_UI ?? { name: 'Login' }} />
      </dj.View>
      <dj.Text y={640} h={16} type="提示" text={user_warningText} classname="account-message" />
    </div>
  );
}
