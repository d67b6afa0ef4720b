/*
 * Shows the edition's branding during the search for a keyboard and offers the app update. The
 * update button runs a version check, and only a check that succeeded and found a newer version
 * opens the upgrade overlay, through a flag in the UI store. The view takes the check and the
 * upgrade store as props, and the export at the end binds it to the hook that supplies them.
 */
import { useEffect } from 'react';
import { default_logo_p, kAppVersion, kCompanyDisplayName, urlStr } from '../appConfig';
import { dj } from '../dj';
import { res } from '../res';
import { GA } from '../sdk/GA';
import { SupportData, type SupportRecord } from './dataHooks';
import { store } from './store';
import { useRequest } from './utils/useRequest';
import { WindowClose } from './utils/WindowClose';
import { withProps } from './utils/WithProps';

/** The screen while no keyboard is open: the edition's logo and name, the search, the version, the update. */
export function WelcomeView({ checkVersion, upgradeStore }: SupportRecord) {
  const [checking, run] = useRequest();
  // The empty dependency list reports the visit once per mount and not again on redraws, such as
  // those a running check causes.
  useEffect(() => {
    GA.trackPage('welcome');
  }, []);

  // The promise chain is returned to `run`, so the request can be followed to its end; a block
  // body without a return would hide it.
  const update = () =>
    run(() =>
      checkVersion().then((check) => {
        // a failed check has shown its notice; with no newer version nothing more happens here
        if (!check.checked || !upgradeStore.appNeedUpgrade_) return;
        // Set back before the overlay opens, so it does not start on the progress an earlier
        // upgrade left.
        upgradeStore.setUpgradeProgressApp(0);
        store.setState.appUpgrdeOpen(true);
      }),
    );

  return (
    <dj.View drag>
      <section id="welcome" aria-label="Welcome" style={{ display: 'contents' }}>
        <WindowClose />
        <dj.Img x={550} y={269} w={100} h={88} imgBg={urlStr(default_logo_p)} />
        <dj.Text
          x={0}
          y={382}
          w={1220}
          h={40}
          type="启动页主标题"
          text={
            <>
              {res.string.欢迎使用}
              {kCompanyDisplayName}
              {res.string.驱动}
            </>
          }
        />
        <dj.Text x={407} y={519} w={386} h={20} type="启动页搜索" text={res.string.搜寻设备中} />
        <dj.Text x={407} y={533} w={386} h={13} type="启动页搜索" text="..." />
        <dj.Text x={780} y={688} w={386} h={20} type="启动页搜索" text={`v:${kAppVersion}`} />
        <dj.Button
          x={1030}
          y={680}
          w={130}
          h={32}
          mode="BorderBackground"
          text={res.string.软件更新}
          isDisabled={checking}
          clickHandle={update}
        />
      </section>
    </dj.View>
  );
}

/**
 * Screens use this bound form; the plain view stays exported for drawing with props given by hand.
 */
export const Welcome = withProps(WelcomeView, SupportData);
