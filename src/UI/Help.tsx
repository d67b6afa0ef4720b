import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dragRegion } from '../dj/views';
import { res } from '../res';
import { DeviceType } from '../sdk/DB';
import { GA } from '../sdk/GA';
import { useStore } from '../stores';
import { store } from './store';
import { Confirm } from './utils/Confirm';

const noDrag = dragRegion(false);

/**
 * The plain page: black on white, clear of the window's top right corner, where the firmware screen
 * over it has its close button. While that screen lies over it the page is not drawn, so the
 * screen's backdrop lies on the tool's dark ground and its close button and grey texts read as on
 * every other screen.
 */
const page = {
  plain: { background: '#ffffff', color: '#000000', padding: '0 94px 0 20px' },
  covered: { visibility: 'hidden' },
} as const;

/**
 * The recovery screen for a keyboard in bootloader mode: the player names the keyboard's model, and
 * the firmware upgrade screen opens for it.
 */
export const Help = observer(function Help() {
  const root = useStore();
  const { helpStore, deviceStore } = root;
  const { devUpgradeOpen } = store.useState((state) => state.devUpgradeOpen);
  const [chosen, setChosen] = useState<DeviceType | undefined>(undefined);
  useEffect(() => {
    void helpStore.getCurrentComanyDevList();
    GA.trackPage('help');
  }, [helpStore]);

  /** The recovery entry's record stays as it is: the driver gets a copy naming the chosen model. */
  const flashAs = (model: DeviceType) => {
    setChosen(undefined);
    const driver = deviceStore.currentDev;
    if (!driver) return;
    driver.deviceType = new DeviceType({ ...driver.deviceType, id: model.id, name: model.name });
    runInAction(() => {
      deviceStore.currentDevVersion = '0';
    });
    root.upgradeStore.setUpgradeProgressDev(0);
    store.setState.devUpgradeOpen(true);
  };

  return (
    <section
      id="recovery"
      aria-label="Recovery"
      className="screen"
      style={{
        ...page.plain,
        ...(devUpgradeOpen ? page.covered : {}),
        height: 1000,
        ...dragRegion(true),
      }}
    >
      <div style={{ height: 20 }} />
      <p style={{ margin: 0 }}>
        {res.string.您的设备在升级过程中出现了问题请选择您的设备型号重新进行升级升级过程中不要拔出USB}
      </p>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {helpStore.currentComanyDevList.map((model) => (
          <button
            key={model.id}
            type="button"
            style={{ width: 100, height: 50, ...noDrag }}
            onClick={() => setChosen(model)}
          >
            {model.displayName}
          </button>
        ))}
      </div>
      {chosen ? (
        <Confirm
          message={
            <>
              {res.string.请确认您的设备型号}
              {chosen.displayName}
            </>
          }
          onConfirm={() => flashAs(chosen)}
          onCancel={() => setChosen(undefined)}
        />
      ) : null}
    </section>
  );
});
