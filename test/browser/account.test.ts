import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { supportDev } from '../../src/supportDev';
import { type CloudStandIn, startCloud } from '../cloud';
import { rowsOnDisk } from '../harness/databaseFile';
import { isInert, tabRound } from './focus';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';
import { programCopy, towardsStandIn } from './standInService';

/**
 * Takes the display name from the catalogue, so the waits below follow a renamed model; the
 * assertion relies on ORVA having an entry.
 */
const model = supportDev.find((entry) => entry.company === 'ORVA')!;
const player = { email: 'player@example.com', userName: 'play', password: 'secret1' };

let cloud: CloudStandIn;
let rig: ScreensRig;
let page: Page;

const overlay = () => page.locator('#account');
const message = () => overlay().locator('.account-message');
const sideEntry = (name: string) => page.locator('nav[aria-label="Pages"] button', { hasText: name });
const field = (scope: Locator, name: string) => scope.locator(`.field-${name} input`);
const configurationButton = () => page.locator('#main-page footer button').last();

/** The configurations' columns, as the database file on disk holds them. */
const storedConfigs = (columns: string) =>
  rowsOnDisk(path.join(rig.folders.userData, 'db'), `SELECT ${columns} FROM config ORDER BY localId`);

/** A shared configuration as another player shared it: the flags as the sharing set them. */
const sharedLayout = {
  name: 'Shared layout',
  category: '',
  reportRate: 1000,
  value: [],
  light: { type: 'LightOff' },
  isShared: true,
  hasUpload: true,
};
const hasFocus = (control: Locator) => control.evaluate((element) => element === document.activeElement);

/**
 * Polls until the whole text equals the expected one, since messages appear some time after the
 * click; an exact match also rules out leftovers of an earlier message.
 */
async function lineSays(scope: Locator, text: string) {
  await expect.poll(() => scope.textContent(), { timeout: 5000 }).toBe(text);
}

beforeAll(async () => {
  // Comes first because the rig's HTTP is directed at this server's address.
  cloud = await startCloud();
  rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }), {
    folders: programCopy({ blockCloud: false }),
  });
  // The keyboard is plugged in before the page opens, and the setup then waits for its model
  // button and for the busy layer to go, so the first test starts on a settled page.
  rig.bus.plug(editionKeyboard('ORVA'));
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: model.displayName, exact: true }).waitFor({ timeout: 10000 });
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
});

afterAll(async () => {
  // The optional calls let the clean-up run even when the setup failed before both were assigned.
  await rig?.stop();
  await cloud?.close();
});

// Taking the problems out with splice empties the list, so a problem fails the test it arose in
// and not the following ones too.
afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the account dialogs and the personal centre in the edition that shows the cloud', () => {
  it('registers after the checks pass, with the terms agreed', async () => {
    await page.getByRole('button', { name: '登录/注册' }).click();
    const login = overlay().getByRole('dialog', { name: 'Login' });
    await login.waitFor();
    await keepScreenshot(page, 'account-login');
    expect(await isInert(page.locator('#main-page footer'))).toBe(true);
    expect(await tabRound(page, overlay(), 8)).toContain('Close');
    await login.getByRole('button', { name: '注册' }).click();
    const register = overlay().getByRole('dialog', { name: 'Register' });
    await register.getByRole('button', { name: '注册' }).click();
    await lineSays(message(), '请您同意用户协议后再进行注册');

    await register.getByRole('button', { name: '同意用户协议' }).click();
    const terms = overlay().getByRole('dialog', { name: 'Terms' });
    expect(await terms.locator('textarea').inputValue()).toContain('十八、其他');
    // the terms are left only by agreeing: Tab stays on them, and Escape leaves nothing
    expect(await tabRound(page, page.locator('.account-terms'), 3)).toContain('同意');
    await page.keyboard.press('Escape');
    expect(await terms.isVisible()).toBe(true);
    await terms.getByRole('button', { name: '同意' }).click();
    await terms.waitFor({ state: 'detached' });
    await field(register, 'email').fill(player.email);
    await field(register, 'userName').fill('pla');
    await field(register, 'password').fill(player.password);
    await field(register, 'password2').fill(player.password);
    await register.getByRole('button', { name: '注册' }).click();
    await lineSays(message(), '用户名至少需要 4 个字符');
    await field(register, 'userName').fill(player.userName);
    await register.getByRole('radio', { name: '女' }).click();
    await keepScreenshot(page, 'account-register');
    await register.getByRole('button', { name: '注册' }).click();
    await lineSays(message(), '注册成功，请进行登录');
    await login.waitFor();
    // the sign-in dialog took the registration's place, and the focus with it
    await expect.poll(() => hasFocus(field(login, 'email'))).toBe(true);
    expect(cloud.requestsTo('/register').map((request) => request.body)).toEqual([
      { userName: player.userName, gender: 'female', email: player.email, password: player.password },
    ]);
  });

  it('signs in with one request however often the button is clicked, and shows the name in the top bar', async () => {
    const login = overlay().getByRole('dialog', { name: 'Login' });
    await login.getByRole('button', { name: '登录' }).click();
    await lineSays(message(), '请将所有的内容填满噢');
    await field(login, 'email').fill(player.email);
    await field(login, 'password').fill(player.password);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    cloud.fault('/login', { kind: 'hold', until: held }, { times: 1 });
    const signIn = login.getByRole('button', { name: '登录' });
    await signIn.dblclick();
    await signIn.click({ force: true });
    release();
    await overlay().waitFor({ state: 'detached', timeout: 10000 });
    expect(cloud.requestsTo('/login')).toHaveLength(1);
    await page.locator('header, #main-page').getByText(player.userName, { exact: true }).first().waitFor();
    // the name took the place of the button that opened the dialog: the focus stays in the top bar
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('header') != null))
      .toBe(true);
  });

  it('backs the configurations up and fetches them back from the personal centre', async () => {
    await sideEntry('个人中心').click();
    const centre = page.locator('#user-center');
    await centre.getByRole('button', { name: '上传当前设置' }).click();
    // The click returns before the request arrives, hence polling; the stored configurations are
    // checked separately, as a request alone does not prove that they were kept.
    await expect.poll(() => cloud.requestsTo('/upload_configs').length, { timeout: 10000 }).toBe(1);
    await expect.poll(() => cloud.state.configs.size, { timeout: 10000 }).toBeGreaterThan(0);
    await centre.getByRole('button', { name: '下载云端设置' }).click();
    await expect.poll(() => cloud.requestsTo('/download_configs').length, { timeout: 10000 }).toBe(1);
    await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
    expect(await centre.textContent()).toContain(model.displayName);
    await keepScreenshot(page, 'personal-centre');
  });

  it('keeps a configuration renamed after a backup through a restore, and backs the new name up next', async () => {
    const centre = page.locator('#user-center');
    const renamed = 'Renamed after backup';
    await configurationButton().click();
    const panel = page.locator('#configuration-panel');
    await panel
      .locator('.configuration-row', { hasText: model.displayName })
      .locator('[aria-label=rename]')
      .dispatchEvent('mousedown');
    await panel.locator('input').fill(renamed);
    await panel.locator('input').press('Enter');
    await expect.poll(() => configurationButton().textContent(), { timeout: 10000 }).toBe(renamed);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => storedConfigs('name, hasUpload')).toEqual([[renamed, 0]]);

    await centre.getByRole('button', { name: '下载云端设置' }).click();
    await expect.poll(() => cloud.requestsTo('/download_configs').length, { timeout: 10000 }).toBe(2);
    await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
    expect(await storedConfigs('name, hasUpload')).toEqual([[renamed, 0]]);
    expect(await configurationButton().textContent()).toBe(renamed);

    await centre.getByRole('button', { name: '上传当前设置' }).click();
    await expect.poll(() => cloud.requestsTo('/upload_configs').length, { timeout: 10000 }).toBe(2);
    await expect.poll(() => storedConfigs('name, hasUpload')).toEqual([[renamed, 1]]);
    const sent = cloud.requestsTo('/upload_configs').at(-1)?.body as { configs: { name: string }[] };
    expect(sent.configs.map((config) => config.name)).toEqual([renamed]);
    expect([...cloud.state.configs.values()].map((stored) => stored.record.name)).toEqual([renamed]);
  });

  it('stores a downloaded shared configuration as a new local record, shared as the item is', async () => {
    cloud.state.addShared('config', {
      item: { ...sharedLayout, deviceType: { ...model, layout: undefined }, user: { id: 1, name: 'sharer' } },
    });
    await sideEntry('方案共享').click();
    const row = page.locator('.scheme-list .dj-scheme-row', { hasText: sharedLayout.name });
    await row.getByRole('button', { name: '下载' }).click();
    await expect.poll(() => cloud.requestsTo('/download_config').length, { timeout: 10000 }).toBe(1);
    await expect
      .poll(() => storedConfigs('name, isShared, hasUpload, needDelete, serverId'), { timeout: 10000 })
      .toContainEqual([sharedLayout.name, 1, 0, 0, null]);
    await sideEntry('个人中心').click();
  });

  it('keeps the user signed in and says so when the service refuses the sign-out', async () => {
    cloud.fault('/logout', { kind: 'error', errCode: 7, errMsg: '退出失败' }, { times: 1 });
    const centre = page.locator('#user-center');
    await centre.getByRole('button', { name: '退出登录' }).click();
    await lineSays(centre.locator('.account-message'), '退出失败');
    expect(await centre.getByRole('button', { name: '退出登录' }).count()).toBe(1);
    expect(await page.getByText(player.userName, { exact: true }).count()).toBeGreaterThan(0);

    await centre.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('请您登录后再进入个人中心').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '登录/注册' }).waitFor();
  });
  it('sets a new password through the mailed code, the address kept when no code came', async () => {
    await page.clock.install();
    await page.getByRole('button', { name: '登录/注册' }).click();
    await overlay().getByRole('dialog', { name: 'Login' }).getByRole('button', { name: '忘记密码?' }).click();
    const forgot = overlay().getByRole('dialog', { name: 'Forgot password' });
    expect(await hasFocus(field(forgot, 'email'))).toBe(true);
    // an empty address is no address: nothing goes to the service
    await forgot.getByRole('button', { name: '发送' }).click();
    await lineSays(message(), '请输入正确的邮箱');
    expect(cloud.requestsTo('/req_find_password_verify_code')).toEqual([]);
    await field(forgot, 'email').fill(player.email);
    await forgot.getByRole('button', { name: '发送' }).click();
    const verify = overlay().getByRole('dialog', { name: 'Verify' });
    await verify.getByText('60 s').waitFor();
    // each second's tick is set once the last one is drawn
    const seconds = async (count: number) => {
      for (let second = 0; second < count; second++) await page.clock.runFor(1000);
    };
    await seconds(3);
    await verify.getByText('57 s').waitFor();
    await seconds(57);
    await verify.getByRole('button', { name: '没有收到验证码?' }).click();
    await overlay()
      .getByRole('dialog', { name: 'No code received' })
      .getByRole('button', { name: '上一步' })
      .click();
    await verify.getByText('60 s').waitFor();
    await field(verify, 'code').fill('12345');
    await verify.getByRole('button', { name: '确定' }).click();
    await lineSays(message(), '验证码不得少于6位');
    await field(verify, 'code').fill(cloud.state.mailbox.get(player.email)!);
    await verify.getByRole('button', { name: '确定' }).click();
    const renew = overlay().getByRole('dialog', { name: 'New password' });
    await field(renew, 'password1').fill('another1');
    await field(renew, 'password2').fill('another1');
    await renew.getByRole('button', { name: '发送' }).click();
    await overlay().getByRole('dialog', { name: 'Login' }).waitFor();
    expect(cloud.state.accountByEmail(player.email)?.password).toBe('another1');
    await page.keyboard.press('Escape');
    await overlay().waitFor({ state: 'detached' });
  });
});
