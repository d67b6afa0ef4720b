/*
 * Shows the application and firmware versions in two panels and runs the update check behind their
 * buttons. Both buttons go through the same check; once its reply is taken in, the panel's own
 * flag in the upgrade store decides between an "up to date" notice and opening the upgrade dialog.
 * The dialogs are opened by setting a flag in the UI store, not drawn here.
 */
import type { ReactNode } from 'react';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { SupportData, type SupportRecord } from '../../dataHooks';
import { store } from '../../store';
import { toToast } from '../../utils/Toast';
import { useRequest } from '../../utils/useRequest';
import { withProps } from '../../utils/WithProps';

/**
 * One version panel. A reason in `withheld` takes the place of the button, so `check` cannot be
 * reached from such a panel; the children are drawn in either case.
 */
function Panel({
  x,
  title,
  version,
  button,
  checking,
  check,
  withheld,
  children,
}: {
  x: number;
  title: ReactNode;
  version: ReactNode;
  button: ReactNode;
  checking: boolean;
  check: () => void;
  /** why the panel offers no upgrade, in place of its button */
  withheld?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <dj.View x={x} y={0} w={400} h={131}>
      <dj.Text y={0} h={25} type="个人中心标题" text={title} />
      <dj.Line y={41} h={1} lineColor="UserCenter" />
      <dj.Text y={60} h={20} type="描述" text={version} />
      {withheld ? (
        <div className="upgrade-withheld" role="note" style={{ display: 'contents' }}>
          <dj.Text y={99} w={400} h={32} type="描述" text={withheld} />
        </div>
      ) : (
        <dj.Button
          y={99}
          w={130}
          h={32}
          mode="BorderBackground"
          text={button}
          isDisabled={checking}
          clickHandle={check}
        />
      )}
      {children}
    </dj.View>
  );
}

/**
 * The support page: both versions, each with its check-and-update button; for a keyboard whose
 * firmware this edition cannot upgrade, the reason instead of the firmware button.
 */
export function SupportView({
  appVersion,
  devVersion,
  checkVersion,
  firmwareWithheld,
  upgradeStore,
}: SupportRecord) {
  // One request state for both panels, so a check started in one disables the button of the other
  // as well.
  const [checking, run] = useRequest();
  /** The next step runs only after a reply was taken in; a failed check has shown its notice. */
  const checked = (then: () => void) =>
    run(() =>
      checkVersion().then((result: unknown) => {
        // Only an object whose `checked` is something other than true stops here: { checked: false
        // } does, while undefined, null, a plain value or an object without that field goes on.
        const taken =
          typeof result !== 'object' || result === null || !('checked' in result) || result.checked === true;
        if (taken) then();
      }),
    );
  const checkApp = () =>
    checked(() => {
      // Read inside the callback, after the check has answered, and not at the moment of the
      // press.
      if (!upgradeStore.appNeedUpgrade_) return toToast('info', res.text.驱动已经是最新版本无需更新());
      // Set back before the dialog opens, so that it does not start with the rate of an earlier
      // run; 0 is also the value the dialog shows as downloading.
      upgradeStore.setUpgradeProgressApp(0);
      store.setState.appUpgrdeOpen(true);
    });
  const checkFirmware = () =>
    checked(() => {
      // The same steps as for the application, but with the firmware's own flag, progress and
      // dialog.
      if (!upgradeStore.devNeedUpgrade_) return toToast('info', res.text.固件已经是最新版本无需更新());
      upgradeStore.setUpgradeProgressDev(0);
      store.setState.devUpgradeOpen(true);
    });
  return (
    <section id="support" aria-label="Support" style={{ display: 'contents' }}>
      <Panel
        x={0}
        title={res.string.驱动版本}
        version={appVersion}
        button={res.string.检查更新}
        checking={checking}
        check={checkApp}
      />
      <Panel
        x={491}
        title={res.string.固件版本}
        version={devVersion}
        button={res.string.升级固件}
        checking={checking}
        check={checkFirmware}
        withheld={firmwareWithheld ? res.string.固件升级不可用 : undefined}
      >
        {upgradeStore.devNeedUpgrade_ && !firmwareWithheld ? (
          <div className="red-dot" style={{ display: 'contents' }}>
            <dj.RedDot x={135} y={100} w={5} h={5} />
          </div>
        ) : null}
      </Panel>
    </section>
  );
}

export const Support = withProps(SupportView, SupportData);
