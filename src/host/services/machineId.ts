import type { MachineIdService } from '../../platform/types';

type MachineIdLibrary = { machineId(original?: boolean): Promise<string> };

async function readMachineId(): Promise<string> {
  const module = (await import('node-machine-id')) as MachineIdLibrary & { default?: MachineIdLibrary };
  return (module.default ?? module).machineId();
}

/** The operating system's machine id, hashed by the library so the raw id never leaves the host. */
export function createHostMachineId(): MachineIdService {
  let id: Promise<string> | undefined;
  return {
    get() {
      id ??= readMachineId().catch((error) => {
        id = undefined;
        throw error;
      });
      return id;
    },
  };
}
