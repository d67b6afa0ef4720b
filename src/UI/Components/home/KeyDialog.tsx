import { dj } from '../../../dj';
import { res } from '../../../res';
import type { ConfigValue } from '../../../sdk/DB';

/** What the key-setting dialog is handed when a key or a mouse button is clicked. */
export interface KeyDialogProps {
  keyHidCode: number;
  title: string;
  oldValue?: ConfigValue;
  closeHandle: () => void;
}

/** The box over the whole design area, from the page body, that holds the key-setting dialog. */
export function KeyDialog({ title, closeHandle }: KeyDialogProps) {
  return (
    <dj.View x={-268} y={-146} w={1200} h={730} zIndex={10}>
      <div role="dialog" aria-modal="true" aria-label={title} className="key-dialog dialog">
        <dj.View x={416} y={161} w={370} h={120} form="弹出框">
          <dj.Text
            y={20}
            h={25}
            type="个人中心标题"
            text={
              <>
                {title}
                {res.string.键设置}
              </>
            }
          />
          <dj.Button
            x={324}
            y={20}
            w={12}
            h={12}
            label="Close"
            img={{ src: res.img.close }}
            clickHandle={closeHandle}
          />
        </dj.View>
      </div>
    </dj.View>
  );
}
