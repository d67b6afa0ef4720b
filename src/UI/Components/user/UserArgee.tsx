/*
 * Shows the terms of use in a layer of their own with a single button to agree. The press reports
 * the agreement to the caller through setAgree and then asks for the registration dialog.
 */
import { useRef } from 'react';
import { dj } from '../../../dj';
import { useLayer } from '../../../dj/layers';
import { res } from '../../../res';
import { showAccountDialog } from './accountDialog';
import { Frame } from './parts';
import { termsOfUse } from './termsOfUse';

/** The terms, drawn above the registration dialog; they are left only by agreeing, so Escape leaves nothing. */
export function UserArgee({ setAgree }: { setAgree: (agreed: boolean) => void }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayer(layer, { modal: true, firstFocus: 'button' });
  return (
    <div ref={layer} className="account-terms">
      <Frame label="Terms" x={415} y={118} w={370} h={530}>
        <dj.Text y={12} h={35} type="弹框标题" text="法律条款" />
        <dj.TextArea x={28} y={51} w={313} h={415} form="用户协议" placeholder={termsOfUse} />
        <dj.Button
          x={135}
          y={485}
          w={106}
          h={27}
          mode="Sparker"
          text={res.string.同意}
          clickHandle={() => {
            // The agreement is handed over before the dialog is requested, so the caller has
            // closed the terms and ticked its box first. This component only ever reports true.
            setAgree(true);
            showAccountDialog({ name: 'Register' });
          }}
        />
      </Frame>
    </div>
  );
}
