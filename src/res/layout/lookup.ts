import { type LayoutIndex, 键鼠坐标 } from './index';
import type { DeviceLayout } from './types';

export const DEFAULT_LAYOUT_NAME = 'default';

export interface LayoutLookup {
  /** The model's own name (it still picks the model's picture), or "default" without one. */
  readonly deviceName: string;
  readonly deviceLayout: DeviceLayout;
}

const index: LayoutIndex = 键鼠坐标;

/**
 * The layout for a model name: an exact, case-sensitive match of an own key of the index,
 * otherwise the default layout. No name, or an empty one, means no current keyboard.
 */
export function lookupDeviceLayout(name: string | undefined): LayoutLookup {
  const deviceName = name || DEFAULT_LAYOUT_NAME;
  const deviceLayout = Object.hasOwn(index, deviceName) ? index[deviceName] : index[DEFAULT_LAYOUT_NAME];
  return { deviceName, deviceLayout };
}
