import { lookupDeviceLayout } from '../../../res/layout/lookup';
import type { ConfigValue } from '../../../sdk/DB';
import { useStore } from '../../../stores';

/** The members of the home data the keyboard page reads: the model's layout and the present key list. */
export function useHomeKeys() {
  const { deviceStore } = useStore();
  const modelName = deviceStore.currentDev?.deviceType.name;
  return {
    ...lookupDeviceLayout(modelName),
    modelName,
    keyValue: (deviceStore.currentConfig.value ?? []) as ConfigValue[],
  };
}
