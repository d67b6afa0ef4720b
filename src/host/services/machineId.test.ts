import { createHostMachineId } from './machineId';

describe('host machine id', () => {
  it('reads one hashed id for the machine', async () => {
    const machineId = createHostMachineId();
    const id = await machineId.get();
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(await machineId.get()).toBe(id);
  });
});
