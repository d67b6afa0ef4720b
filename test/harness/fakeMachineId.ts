import type { MachineIdService } from '../../src/platform/types';

/** A machine id that stays the same for the whole test. */
export function createFakeMachineId(id = 'test-machine-id'): MachineIdService {
  return { get: async () => id };
}
