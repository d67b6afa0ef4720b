/*
 * Shows a modal dialog in which the user describes one configuration or macro and confirms or
 * cancels. The text lives in the component's state, and confirming hands it with the item to the
 * share store if the root store holds one. Every way out ends in the owner's close callback, which
 * must take the dialog away.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { dj } from '../../dj';
import { useLayer } from '../../dj/layers';
import { res } from '../../res';
import type { Config, Macro } from '../../sdk/DB';
import { useStore } from '../../stores';

/** What the dialog uses of the share store, which this edition does not hold: its cloud pages are hidden. */
interface Sharing {
  /**
   * Both results are typed unknown, so a caller can build nothing on them without checking.
   */
  shareConfig(config: Config, describe: string): unknown;
  shareMacro(macro: Macro, describe: string): unknown;
}

/**
 * The type field decides which item may come along; the other is fixed to undefined, so a macro
 * cannot be passed with type 'Config'. The item itself is optional, which is why confirm tests for
 * it.
 */
export type ShareProps =
  | { type: 'Config'; config?: Config; macro?: undefined; close: () => void }
  | { type: 'Macro'; macro?: Macro; config?: undefined; close: () => void };

/** Sends one configuration or macro, with a description, to the cloud's sharing. */
export const Share = observer(function Share(props: ShareProps) {
  const root = useStore();
  // The cast adds a member that RootStore's own type need not declare. The store is read directly
  // from the root, not through frameStores, whose idle stand-by has only the list choice and
  // neither share method.
  const { shareStore } = root as { shareStore?: Sharing };
  // Starts empty each time the dialog is mounted, so an abandoned description does not come back.
  const [describe, setDescribe] = useState('');
  // At most one of the two calls runs, since type has one value. Without an item or a share store
  // nothing is sent, yet the dialog closes all the same. It closes right after the call and does
  // not wait for a result.
  const confirm = () => {
    if (props.type === 'Config' && props.config) shareStore?.shareConfig(props.config, describe);
    if (props.type === 'Macro' && props.macro) shareStore?.shareMacro(props.macro, describe);
    props.close();
  };
  const layer = useRef<HTMLDivElement>(null);
  // Escape takes the same path as Cancel and the close button: close runs and nothing is sent.
  useLayer(layer, { modal: true, onEscape: props.close });
  return (
    <div ref={layer} tabIndex={-1} className="screen share-layer">
      <dj.View form="背景页" drag />
      <dj.FlexView justifyContent="center" alignItems="center">
        <dj.View relative w={480} h={400} form="弹出框">
          <div role="dialog" aria-modal="true" className="share-dialog" style={{ display: 'contents' }}>
            <dj.Text
              x={0}
              y={20}
              w={480}
              h={28}
              type="弹框标题"
              text={props.type === 'Config' ? '配置分享' : '宏分享'}
            />
            <dj.Button
              x={424}
              y={26}
              w={14}
              h={14}
              label="close"
              img={{ src: res.img.topnav_close, size: { w: 14, h: 14 } }}
              clickHandle={props.close}
            />
            <dj.Text x={40} y={117} w={400} h={24} type="分享配置页设备名" text="设备名称" />
            <dj.Text
              x={40}
              y={148}
              w={400}
              h={20}
              type="描述"
              text={root.deviceStore.currentDev?.deviceType.displayName ?? ''}
            />
            <dj.TextArea
              x={40}
              y={194}
              w={400}
              h={114}
              editble
              placeholder="设备描述"
              value={describe}
              setValue={(event) => setDescribe(event.target.value)}
            />
            <dj.FlexView x={44} y={333} w={400} h={34} justifyContent="space-between" alignItems="center">
              <dj.Button
                relative
                w={190}
                h={33}
                mode="Border"
                text={res.string.取消}
                clickHandle={props.close}
              />
              <dj.Button
                relative
                w={190}
                h={34}
                mode="Sparker"
                text={res.string.确定}
                clickHandle={confirm}
              />
            </dj.FlexView>
          </div>
        </dj.View>
      </dj.FlexView>
    </div>
  );
});
