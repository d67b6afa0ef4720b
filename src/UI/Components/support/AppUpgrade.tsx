/*
 * Shows the question before an application upgrade and, while the upgrade runs, its progress. The
 * confirm button starts the action through useUpgradeRun, and the result decides whether the
 * dialog closes.
 */
import { GA } from '../../../sdk/GA';
import { AppUpgradeData } from '../../dataHooks';
import { Progress } from '../../utils/Progress';
import { Warning } from '../../utils/Warning';
import { withProps } from '../../utils/WithProps';
import { useUpgradeRun } from './upgradeRun';

export interface AppUpgradeProps {
  progress: number;
  upgrade: () => Promise<unknown>;
  close: () => void;
}

/** Asks, then installs the new application; the store relaunches it afterwards. */
export function AppUpgradeUI({ progress, upgrade, close }: AppUpgradeProps) {
  const { running, start } = useUpgradeRun(upgrade, (installed) => {
    // Only an exact `true` counts as installed; any other result leaves the dialog open, with its
    // buttons usable again.
    if (installed !== true) return;
    GA.trackPage('AppUpgradeUI');
    close();
  });
  return (
    <div id="app-upgrade">
      <Warning
        type="软件升级"
        cancleHandle={running ? undefined : close}
        certainHandle={start}
        isBusy={running}
      />
      {running ? <Progress rate={progress} hidAlert downloading={progress === 0} /> : null}
    </div>
  );
}

export const AppUpgrade = withProps(AppUpgradeUI, AppUpgradeData);
