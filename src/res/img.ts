/**
 * The image index: each name gives the `file:` URL of a picture installed below the script folder
 * (`img/<name>.png`), or for a button the URLs of its states (`img/<name>/hover|normal|pressed.png`).
 */
import { kScriptFolder, urlStr } from '../appConfig';

const threeStateNames = [
  'bottom_configure',
  'bottom_delete',
  'bottom_headset',
  'bottom_keyboard',
  'bottom_mouse',
  'bottom_rename',
  'bottom_share',
  'close',
  'cpi_lower',
  'cpi_up',
  'edit_open',
  'folder_close',
  'home_oled_chart',
  'home_oled_pen',
  'home_oled_revoke',
  'home_oled_rubber',
  'home_oled_share',
  'home_oled_word',
  'keyboard_kc',
  'leftbar_edit',
  'leftbar_home',
  'leftbar_light',
  'leftbar_personal',
  'leftbar_programme',
  'leftbar_recovery',
  'leftbar_support',
  'light_frame',
  'new_folder',
  'new_macro',
  'return',
  'topnav_close',
  'topnav_narrow',
] as const;

const twoStateNames = ['home_oled_high', 'home_oled_low'] as const;

const singleNames = [
  'edit_course',
  'edit_folder',
  'edit_refresh_hover',
  'edit_refresh_normal',
  'edit_refresh_pressed',
  'leftbar_hedit_hover',
  'left_mouse_key',
  'loading',
  'ZORPEL',
  'middle_mouse_key',
  'mouse_keydown',
  'mouse_keyUp',
  'mous_picture',
  'right_mouse_key',
  'search',
  'topnav_battery',
] as const;

export interface ButtonImages {
  hover: string;
  normal: string;
  active: string;
}

export type ImageIndex = Record<(typeof threeStateNames)[number], ButtonImages> &
  Record<(typeof twoStateNames)[number], Omit<ButtonImages, 'hover'>> &
  Record<(typeof singleNames)[number], string>;

/** The index for pictures installed below `scriptFolder`, in index order. */
export function buildImageIndex(scriptFolder: string): ImageIndex {
  const picture = (file: string) => urlStr(`${scriptFolder}/img/${file}.png`);
  return Object.freeze(
    Object.fromEntries([
      ...threeStateNames.map((name) => [
        name,
        Object.freeze({
          hover: picture(`${name}/hover`),
          normal: picture(`${name}/normal`),
          active: picture(`${name}/pressed`),
        }),
      ]),
      ...twoStateNames.map((name) => [
        name,
        Object.freeze({ normal: picture(`${name}/normal`), active: picture(`${name}/pressed`) }),
      ]),
      ...singleNames.map((name) => [name, picture(name)]),
    ]),
  ) as ImageIndex;
}

let built: ImageIndex | undefined;

/** The index of this process, built on first use (after the edition settings are loaded). */
export function img(): ImageIndex {
  if (kScriptFolder === undefined)
    throw new Error('pictures are looked up before the edition settings are loaded');
  built ??= buildImageIndex(kScriptFolder);
  return built;
}
