/*
 * Draws the draggable bar across the top and opens the account overlay from it. The sign-in button
 * needs both no user and an unset `blockCloud`; a signed-in user's name takes the same place, and
 * is left blank when the flag is set. The language switch is independent of the account: it
 * appears for one company value only, writes the flipped flag and reloads the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blockCloud, kCompany, topnav_logo_p, urlStr, writeFlippedBlockCloud } from '../appConfig';
import { dj } from '../dj';
import { kLanguageSwitchCompany } from '../editionFile';
import { res } from '../res';
import { useStore } from '../stores';
import { store } from './store';
import { WindowClose } from './utils/WindowClose';
import { reloadPage } from './utils/windowControl';

/** The top bar: logo, account entry, close button, and the language switch where the edition has one. */
export const Top = observer(function Top() {
  const { isKeyStore, userStore } = useStore();
  const { user } = userStore;
  const { userOpen } = store.useState((state) => state.userOpen);
  // the light page stops swallowing keys while the account overlay is open
  useEffect(() => isKeyStore.setLoginTipBoxKey(!!userOpen), [isKeyStore, userOpen]);

  const signIn = () => {
    // Turned off before the overlay opens, as the main layout does on a change of page.
    isKeyStore.setTextKey(false);
    store.setState.userOpen(true);
  };

  return (
    <dj.View x={0} y={0} w={1200} h={61} drag>
      <header style={{ display: 'contents' }}>
        {kCompany === kLanguageSwitchCompany ? <LanguageSwitch /> : null}
        <dj.Img x={42} y={20} w={35} h={29} imgBg={urlStr(topnav_logo_p)} />
        {!user && !blockCloud ? (
          <dj.Button x={968} y={19} w={70} h={26} mode="Lighter" text="登录/注册" clickHandle={signIn} />
        ) : null}
        {user ? (
          <dj.TextEll x={968} y={21} w={100} h={20} type="SubTitle" text={blockCloud ? '' : user.name} />
        ) : null}
        <WindowClose />
        <dj.Line x={0} y={61} h={1} />
      </header>
    </dj.View>
  );
});

function LanguageSwitch() {
  const { toastStore } = useStore();
  const [writing, setWriting] = useState(false);
  const flip = async () => {
    // Disables the button from the press on, so a second press cannot start another flip while the
    // first is being written.
    setWriting(true);
    try {
      await writeFlippedBlockCloud();
    } catch {
      toastStore.setErr(res.text.语言切换失败());
      // Only a failed write enables the button again. After a successful one it stays disabled
      // until the reload replaces the page, and the return above the reload keeps a failure from
      // reloading.
      setWriting(false);
      return;
    }
    reloadPage();
  };
  return (
    <dj.Button
      x={90}
      y={20}
      w={100}
      h={30}
      mode="Border"
      text="中 / Eng"
      isDisabled={writing}
      clickHandle={() => void flip()}
    />
  );
}
