/*
 * Shares the real dialog's props type, so the mouse page can take it as its KeyDialog, but reads
 * only the title, the key code and the close callback.
 */
import { dj } from '../../src/dj';
import { kitImages } from '../../src/dj/pictures';
import type { KeySettingProps } from '../../src/UI/Components/keysetting/KeySetting';

/** Where the gallery has no store for the key-setting dialog: its title and its close button. */
export function StandInKeyDialog({ title, keyHidCode, closeHandle }: KeySettingProps) {
  // It keeps no state: the button just calls closeHandle, and the owner has to remove the dialog.
  // The key code is put in data-key, where a test can read it.
  return (
    <dj.View>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-key={keyHidCode}
        className="key-dialog dialog"
      >
        <dj.View x={416} y={161} w={370} h={120} form="弹出框">
          <dj.Text y={20} h={25} type="个人中心标题" text={`${title} key set`} />
          <dj.Button
            x={324}
            y={20}
            w={12}
            h={12}
            label="Close"
            img={{ src: kitImages().close }}
            clickHandle={closeHandle}
          />
        </dj.View>
      </div>
    </dj.View>
  );
}
