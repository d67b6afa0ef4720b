/*
 * Checks the resource object against a test platform, loading the settings first because reading
 * the pictures throws while the script folder is undefined.
 */
import { createTestPlatform } from '../../test/harness/platform';
import { loadAppConfig } from '../appConfig';
import { setPlatform } from '../platform';
import { res } from '.';
import { 键鼠坐标 } from './layout';

describe('the resource aggregate', () => {
  it('offers texts, pictures, the e-mail pattern and the key-code lookups of the loaded edition', async () => {
    const test = createTestPlatform();
    setPlatform(test);
    await loadAppConfig();
    // Object.keys names the img getter without running it.
    expect(Object.keys(res)).toEqual(['text', 'string', 'useString', 'img', '键鼠坐标', 'regexp', '映射']);
    expect(res.text.显示()).toBe('Open');
    expect(res.img.close.active).toBe('/img/close/pressed.png');
    expect(res.键鼠坐标).toBe(键鼠坐标);
    expect(res.regexp.email.test('a@b.cd')).toBe(true);
    // Chains both lookups: 3640 gives usage 230, which gives the label.
    expect(res.映射.hidCodeMapKeyName(res.映射.scanCodeMapHIDCode(3640)!)).toBe('r_Alt');
  });
});
