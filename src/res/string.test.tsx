/*
 * Checks the text accessors under two editions, one that hides the cloud features and one that
 * shows them. An edition is loaded once for its group of cases, and each case reads one key as a
 * plain call, as a rendered element and through the hook. The later tests compare the accessors
 * and the light effect names with the language table, and the last one looks a text up in a newly
 * evaluated module that has no edition.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { createTestPlatform } from '../../test/harness/platform';
import { loadAppConfig } from '../appConfig';
import { setPlatform } from '../platform';
import { type LanguageKey, languageJSON } from './languageJSON';
import { lightEffectTextKeys } from './lightLayout/lightEffectNames';
import { string, text, useString } from './string';

/**
 * The accessors ask for the language at each lookup, so a second call with the other value
 * switches the texts without importing them again.
 */
async function loadEdition(blockCloud: boolean) {
  const test = createTestPlatform();
  const config = { company: 'ORVA', displayName: 'ORVA 61', blockCloud };
  writeFileSync(
    path.join(test.folders.program, 'company', 'company_ORVA', 'CONFIG.json'),
    JSON.stringify(config),
  );
  setPlatform(test);
  await loadAppConfig();
}

function UseStringProbe({ textKey }: { textKey: LanguageKey }) {
  return <span>{useString[textKey]()}</span>;
}

const renderedString = (key: LanguageKey) => renderToStaticMarkup(string[key]);
/**
 * Strips the probe's wrapper from both ends: "<span>Open</span>" becomes "Open".
 */
const renderedHook = (key: LanguageKey) =>
  renderToStaticMarkup(<UseStringProbe textKey={key} />).replace(/^<span>|<\/span>$/g, '');

/**
 * The ampersand goes first; replaced last, it would turn "&lt;" into "&amp;lt;". React also
 * escapes quotes, so an expected text holding one would need a further replacement.
 */
const escapeHtml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Each entry is a title, the blockCloud value and pairs of key and expected text. Leading blanks
 * and empty texts are part of the expectation.
 */
const editions: [string, boolean, [LanguageKey, string][]][] = [
  [
    'hiding the cloud features (English)',
    true,
    [
      ['支持', 'Support'],
      ['显示', 'Open'],
      ['带', ''],
      ['慢', ''],
      ['快', ''],
      ['暗', ''],
      ['明', ''],
      ['焰火', 'FireWorks'],
      ['再次输入密码', ' Confirm Password'],
      ['键设置', '  key set'],
      ['欢迎使用', 'Welcome to '],
      ['请输入您要搜索的内容', '请输入您要搜索的内容'],
      ['标准层', 'Layer'],
    ],
  ],
  [
    'showing the cloud features (Simplified Chinese)',
    false,
    [
      ['支持', '支持'],
      ['显示', '显示'],
      ['标准层', '配置层'],
      ['播放暂停', '播放/暂停'],
      ['宏按键未抬起', '该宏存在未抬起的按键,无法保存'],
      ['请输入您要搜索的内容', '请输入您要搜索的内容'],
    ],
  ],
];

describe.each(editions)('an edition %s', (_edition, blockCloud, cases) => {
  // Runs as a hook because the describe body is executed while tests are collected, when both
  // editions would be loaded before the first case.
  beforeAll(() => loadEdition(blockCloud));

  it.each(cases)('gives %s as %j in text, string and useString', (key, expected) => {
    expect(text[key]()).toBe(expected);
    expect(renderedString(key)).toBe(escapeHtml(expected));
    expect(renderedHook(key)).toBe(escapeHtml(expected));
  });
});

describe('the language table', () => {
  it('holds 185 keys, each with an English and a Simplified Chinese text, and the accessors one member per key', () => {
    const keys = Object.keys(languageJSON);
    expect(keys).toHaveLength(185);
    for (const entry of Object.values(languageJSON)) {
      expect(typeof entry.英语).toBe('string');
      expect(typeof entry.中文简体).toBe('string');
    }
    // Array equality compares the order too, so the accessors must list the keys as the table
    // does.
    expect(Object.keys(text)).toEqual(keys);
    expect(Object.keys(string)).toEqual(keys);
    expect(Object.keys(useString)).toEqual(keys);
  });

  it('gives each display element its own identity, so one swapped for another in place shows the new text', () => {
    expect(string.删除.key).toBe('删除');
    expect(string.支持.key).not.toBe(string.删除.key);
  });

  it('has a row for the display text of every light effect', () => {
    const missing = Object.values(lightEffectTextKeys).filter((key) => !(key in languageJSON));
    expect(missing).toEqual([]);
  });

  it('refuses to look a text up before the edition is loaded', async () => {
    // Drops the cached modules; otherwise the import would return the accessors whose edition the
    // groups above have loaded.
    vi.resetModules();
    const fresh = await import('./string');
    expect(() => fresh.text.支持()).toThrow(/edition settings/);
  });
});
