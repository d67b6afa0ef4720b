import type { ComponentType, ReactNode } from 'react';
import type { ButtonImages } from '../res/img';
import type { LanguageKey } from '../res/languageJSON';

/** The views of the side pages' sub-pages, by name; a page whose screens are still to come shows an empty body. */
export const subPageViews: Partial<Record<string, ComponentType>> = {};

export interface SubPage {
  /** a language key, or a fixed text; none draws no tab */
  title?: { key: LanguageKey } | { fixed: string };
  view: string;
}

export interface SidePage {
  number: number;
  title: LanguageKey;
  picture:
    | 'leftbar_home'
    | 'leftbar_light'
    | 'leftbar_edit'
    | 'leftbar_programme'
    | 'leftbar_personal'
    | 'leftbar_support';
  /** the sub-pages for each kind of device, or one list for every kind */
  subPages: { mouse: SubPage[]; keyboard: SubPage[] } | SubPage[];
  lineUnderTabs: boolean;
  /** only where the edition shows the cloud features */
  cloud?: boolean;
}

// biome-ignore format: one page to a row
export const sidePages: readonly SidePage[] = [
  { number: 0, title: '主要设置', picture: 'leftbar_home', lineUnderTabs: true, subPages: {
    mouse: [{ title: { fixed: 'CPI' }, view: 'MouseHome' }],
    keyboard: [{ view: 'KeyboardHome' }],
  } },
  { number: 1, title: '灯光设置', picture: 'leftbar_light', lineUnderTabs: true, subPages: {
    mouse: [{ title: { fixed: 'Wheel灯光' }, view: 'WheelLight' }, { title: { fixed: 'LOGO灯光' }, view: 'LogoLight' }],
    keyboard: [{ title: { key: '灯光' }, view: 'RGBLight' }],
  } },
  { number: 2, title: '宏编辑', picture: 'leftbar_edit', lineUnderTabs: true, subPages: [
    { title: { key: '宏文件' }, view: 'MacroFile' },
  ] },
  { number: 3, title: '方案共享', picture: 'leftbar_programme', lineUnderTabs: true, cloud: true, subPages: [
    { title: { fixed: '配置文件' }, view: 'ConfigScheme' }, { title: { key: '宏文件' }, view: 'MacroScheme' },
  ] },
  { number: 4, title: '个人中心', picture: 'leftbar_personal', lineUnderTabs: false, cloud: true, subPages: [
    { view: 'UserCenter' },
  ] },
  { number: 5, title: '支持', picture: 'leftbar_support', lineUnderTabs: false, subPages: [{ view: 'Support' }] },
];

/** The pages the side bar offers: the cloud pages only where the edition shows the cloud features. */
export function offeredPages(cloudHidden: boolean): SidePage[] {
  return sidePages.filter((page) => !(cloudHidden && page.cloud));
}

/** A page's sub-pages for the current device's kind; the keyboard's while there is no device. */
export function subPagesOf(page: SidePage, deviceKind: string | undefined): SubPage[] {
  if (Array.isArray(page.subPages)) return page.subPages;
  return deviceKind === 'mouse' ? page.subPages.mouse : page.subPages.keyboard;
}

export function titleText(
  title: NonNullable<SubPage['title']>,
  string: Record<LanguageKey, ReactNode>,
): ReactNode {
  return 'key' in title ? string[title.key] : title.fixed;
}

export type SidePicture = Record<SidePage['picture'], ButtonImages>;
