/*
 * Shows the account page for a signed-in user and a request to sign in for anyone else. Each of
 * the four actions, upload, download, password change and sign-out, has its own useRequest pair,
 * whose first value disables that action's button. Results of the password change and a refused
 * sign-out go through warn, and the message line is drawn only while isKeyStore.textKey is on, so
 * both switch it on. A successful sign-out then refreshes the configuration list and settles which
 * configuration is current.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { sdk } from '../../../sdk';
import { type RootStore, useStore } from '../../../stores';
import { store } from '../../store';
import { useRequest } from '../../utils/useRequest';
import { warn } from '../user/accountLine';
import { passwordChangeCheck } from '../user/checks';
import { Field } from '../user/parts';

/** What the personal centre uses of the configuration store beyond its list. */
interface CloudSync {
  /**
   * Both methods are optional, so they are called with ?. and a store lacking them yields
   * undefined instead of throwing.
   */
  uploadConfigs?: () => Promise<unknown>;
  downloadConfigs?: () => Promise<unknown>;
}

/**
 * Its keys double as the allowed field names, and setting it again clears all three inputs at
 * once.
 */
const emptyForm = { old: '', new: '', new2: '' };

/**
 * Draws only the heading and the rule under it. The contents are placed beside it by the caller,
 * in the coordinates of the section and not of this box.
 */
function Panel({ x, y, h, title }: { x: number; y: number; h: number; title: string }) {
  return (
    <dj.View x={x} y={y} w={400} h={h}>
      <dj.Text y={0} h={25} type="个人中心标题" text={title} />
      <dj.Line y={41} w={400} h={1} lineColor="UserCenter" />
    </dj.View>
  );
}

function CloudSyncBox({
  x,
  note,
  text,
  busy,
  onClick,
}: {
  x: number;
  note: string;
  text: string;
  busy: boolean;
  onClick: () => void;
}) {
  // A fragment has no box of its own, so x is repeated on each element. The button ends at 99 + 32
  // = 131, exactly the height given to the panel.
  return (
    <>
      <Panel x={x} y={0} h={131} title="云同步" />
      <dj.Text x={x} y={60} w={400} h={20} type="描述" text={note} />
      <dj.Button
        x={x}
        y={99}
        w={130}
        h={32}
        mode="BorderBackground"
        text={text}
        isDisabled={busy}
        clickHandle={onClick}
      />
    </>
  );
}

/**
 * After signing out the configuration list is read again for nobody, and only then is a
 * configuration of that list made current.
 */
async function signOut(root: RootStore): Promise<void> {
  const reply = await sdk.ioFunc.userLogout();
  if (reply.errCode !== 0) {
    // Without this the warning on the next line would be stored but not drawn.
    root.isKeyStore.setTextKey(true);
    // errMsg is used only when it is a non-empty string; anything else falls back to the network
    // message. The early return leaves the user name and the configurations as they were.
    warn(typeof reply.errMsg === 'string' && reply.errMsg ? reply.errMsg : res.text.网络连接失败());
    return;
  }
  store.setState.user_Name('');
  const { deviceStore, configStore } = root;
  await configStore.getConfigListFormDB();
  // The list may be empty after the reload, in which case first is undefined and a new
  // configuration is needed.
  const [first] = configStore.configList;
  const name = deviceStore.currentDev?.deviceType.displayName;
  if (!first) {
    // The new configuration takes the device's display name, so nothing is created when no device
    // is plugged or its name is empty.
    if (name) await deviceStore.creatNewConfigToCurrentAndSave(name, '');
    return;
  }
  // Compared by localId, so a configuration that is already current is not applied to the device
  // again, and the panel flag is left alone.
  if (deviceStore.currentConfig.localId !== first.localId) {
    await deviceStore.setCurrentConfig(first);
    store.setState.configurationOpen(false);
  }
}

/** The personal centre: cloud backup, password change, the keyboard in use and signing out. */
export const UserCenter = observer(function UserCenter() {
  const root = useStore();
  const { isKeyStore, deviceStore, configStore } = root;
  const { user } = root.userStore;
  const { user_warningText } = store.useState((state) => state.user_warningText);
  const [form, setForm] = useState(emptyForm);
  const [uploading, upload] = useRequest();
  const [downloading, download] = useRequest();
  const [changing, change] = useRequest();
  const [leaving, leave] = useRequest();
  const sync = configStore as unknown as CloudSync;

  // This return must stay below all the hooks above: React needs the same hooks in the same order
  // whether or not a user is signed in.
  if (!user) {
    return (
      <section id="user-center" aria-label="Personal" style={{ display: 'contents' }}>
        <dj.Text type="启动页主标题" text={res.string.请您登录后再进入个人中心} />
      </section>
    );
  }

  const changePassword = () =>
    change(() => {
      isKeyStore.setTextKey(true);
      const failed = passwordChangeCheck(form);
      // Clears the inputs whether the check passes or fails. The form captured by this render is
      // not changed by it, so the request below still sends the typed values.
      setForm(emptyForm);
      // Returns undefined after showing the message, so no request is sent.
      if (failed) return void warn(failed);
      return sdk.ioFunc
        .userChangePassword(form.old, form.new)
        .then((reply) => warn(reply.errCode === 0 ? res.text.密码修改成功() : res.text.密码修改失败()));
    });
  // Builds one password input bound to the form entry of the same name. An edit copies the form
  // and replaces that entry only, leaving the other two as typed.
  const field = (name: keyof typeof emptyForm, y: number, hint: () => string) => (
    <Field
      name={name}
      type="密码"
      x={0}
      y={y}
      w={400}
      h={35}
      hint={hint}
      value={form[name]}
      setValue={(value) => setForm({ ...form, [name]: value })}
    />
  );

  // The lower rows are written as the panel's top, 211, plus an offset: the old password field
  // sits at 211 + 59 = 270 and its rule at 211 + 98 = 309.
  return (
    <section id="user-center" aria-label="Personal" style={{ display: 'contents' }}>
      <CloudSyncBox
        x={0}
        note="上传该设置，将保存到我的云共享"
        text="上传当前设置"
        busy={uploading}
        onClick={() => upload(() => sync.uploadConfigs?.())}
      />
      <CloudSyncBox
        x={491}
        note="下载云端设置，将覆盖当前设置"
        text="下载云端设置"
        busy={downloading}
        onClick={() => download(() => sync.downloadConfigs?.())}
      />
      <Panel x={0} y={211} h={201} title="修改密码" />
      {field('old', 211 + 59, res.text.请输入旧密码)}
      <dj.Line x={0} y={211 + 98} w={400} h={1} lineColor="UserCenter" />
      {field('new', 211 + 116, res.text.请输入新密码)}
      <dj.Line x={0} y={211 + 155} w={400} h={1} lineColor="UserCenter" />
      {field('new2', 211 + 171, res.text.再次输入新密码)}
      <dj.Line x={0} y={211 + 210} w={400} h={1} lineColor="UserCenter" />
      <Panel x={491} y={211} h={201} title="我的设备" />
      <dj.Text
        x={491}
        y={211 + 67}
        w={400}
        h={35}
        type="SubTitle"
        text={deviceStore.currentDev?.deviceType.displayName ?? ''}
      />
      <dj.Line x={491} y={211 + 98} w={400} h={1} lineColor="UserCenter" />
      <dj.Button
        x={0}
        y={453}
        w={130}
        h={32}
        mode="BorderBackground"
        text="修改密码"
        isDisabled={changing}
        clickHandle={changePassword}
      />
      <dj.Button
        x={800}
        y={450}
        w={92}
        h={32}
        mode="Border"
        text="退出登录"
        isDisabled={leaving}
        clickHandle={() => leave(() => signOut(root))}
      />
      {isKeyStore.textKey ? (
        <dj.Text
          x={400}
          y={400}
          w={360}
          h={20}
          type="提示"
          text={user_warningText}
          classname="account-message"
        />
      ) : null}
    </section>
  );
});
