/*
 * Draws the bar at the foot of the design area and handles its clicks: picking one of the plugged
 * devices, resetting the current keyboard, and opening or closing the configuration panel. Device
 * data comes from the mobx stores through `observer`, while the panel's open flag lives in the
 * separate UI store that other screens read too. A reset goes from the button to a question, then
 * to the device store, and ends with the page's local storage being emptied. Picking a device and
 * toggling the panel both stop the macro hook first.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dj } from '../dj';
import { res } from '../res';
import type { Tarsel } from '../sdk/DriverIO/DeviceAPI/Tarsel';
import { useStore } from '../stores';
import { store } from './store';
import { Confirm } from './utils/Confirm';

/** What the configuration button says while the keyboard's configuration is being loaded. */
const loadingName = 'loading';

/** The one key of the page's local storage that a reset keeps. */
export const firstLaunchKey = 'kFirstLanuch____';

/** Empties the page's local storage but for the first-launch flag. */
export function clearLocalStorageButFirstLaunch(storage: Storage = localStorage): void {
  // Read before `clear()`, which would take the flag away with everything else.
  const firstLaunch = storage.getItem(firstLaunchKey);
  storage.clear();
  // `getItem` gives null for an absent key, and `setItem` would store that as the text "null", so
  // an absent flag stays absent.
  if (firstLaunch !== null) storage.setItem(firstLaunchKey, firstLaunch);
}

const devicePicture = (driver: Tarsel) => {
  const kind = driver.deviceType.type as string;
  if (kind === 'keyboard') return res.img.bottom_keyboard;
  if (kind === 'mouse') return res.img.bottom_mouse;
  return res.img.bottom_delete;
};

/** The bottom bar: the current keyboard, the plugged devices, the reset and the configuration panel. */
export const Bottom = observer(function Bottom() {
  const root = useStore();
  const { deviceStore, isKeyStore, toastStore, macroStore } = root;
  const { configurationOpen } = store.useState((state) => state.configurationOpen);
  const [asking, setAsking] = useState(false);
  const [resetting, setResetting] = useState(false);

  const choose = (index: number) => {
    // Also runs for a click on the device already selected, which stops the hook but does not
    // select it again.
    void macroStore.stoptHook();
    if (index !== deviceStore.currentSelectIndex) deviceStore.setCurrentSelectIndex(index);
  };
  const askReset = () => {
    // In any recording state but 'stop' the user gets a notice and the question never opens.
    if (macroStore.recodingState !== 'stop') {
      toastStore.setInfo(res.text.请先停止录制());
      return;
    }
    setAsking(true);
  };
  // the remembered light settings go only once the keyboard is back in its factory state
  const reset = async () => {
    setAsking(false);
    // Disables the reset button until the `finally` below, so a second reset cannot be started
    // from it meanwhile.
    setResetting(true);
    try {
      // A falsy result leaves the local storage as it was.
      if (await deviceStore.setReset()) clearLocalStorageButFirstLaunch();
    } finally {
      // Runs on a failed or rejected reset too; otherwise the button would stay disabled.
      setResetting(false);
    }
  };
  const toggleConfiguration = () => {
    isKeyStore.setIsOpen(false);
    void macroStore.stoptHook();
    // Takes the flag from the store at the moment of the click; the subscribed copy above serves
    // the button's highlight.
    store.setState.configurationOpen(!store.state.configurationOpen);
  };

  return (
    <dj.View x={0} y={667} w={1200} h={61}>
      <footer style={{ display: 'contents' }}>
        <dj.Line x={0} y={0} h={1} />
        <dj.Text
          x={20}
          y={20}
          w={100}
          h={20}
          type="鼠标型号"
          text={deviceStore.currentDev?.deviceType.displayName ?? ''}
        />
        <dj.FlexView x={132} y={20} w={630} h={35} horizontalScroll>
          {deviceStore.deviceArr.map((driver, index) => (
            <dj.View key={String(driver.deviceType.devAddr)} relative w={40} h={25}>
              <dj.VerticalLine x={0} y={4} w={1} h={14} />
              <dj.Button
                x={7}
                y={0}
                w={22}
                h={22}
                label={`${driver.deviceType.displayName} ${index + 1}`}
                img={{ src: devicePicture(driver) }}
                isHightLight={index === deviceStore.currentSelectIndex}
                clickHandle={() => choose(index)}
              />
            </dj.View>
          ))}
        </dj.FlexView>
        <dj.Button
          x={771}
          y={20}
          w={130}
          h={22}
          mode="Lighter"
          img={{ src: res.img.leftbar_recovery, size: { w: 22, h: 22 } }}
          text={res.string.恢复默认}
          textW={108}
          isDisabled={resetting}
          clickHandle={askReset}
        />
        <dj.Button
          x={962}
          y={19}
          w={180}
          h={22}
          mode="Lighter"
          reverse
          img={{ src: res.img.bottom_configure, size: { w: 10, h: 6 } }}
          text={deviceStore.loadState === 'loading' ? loadingName : (deviceStore.currentConfig.name ?? '')}
          textW={165}
          ellipsis
          isHightLight={!!configurationOpen}
          clickHandle={toggleConfiguration}
        />
      </footer>
      {asking ? (
        <Confirm
          message={res.string.恢复出厂设置确认}
          onConfirm={() => void reset()}
          onCancel={() => setAsking(false)}
        />
      ) : null}
    </dj.View>
  );
});
