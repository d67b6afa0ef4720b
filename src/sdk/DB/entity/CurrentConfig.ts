import { EntitySchema } from 'typeorm';
import type { Config } from './Config';

/** Which configuration is current for a model; it goes when its configuration is deleted. */
export class CurrentConfig {
  currentConfig!: Config;
  /** the key: the same column as the link, filled from `currentConfig` on save */
  currentConfigLocalId?: number;
}

export const CurrentConfigSchema = new EntitySchema<CurrentConfig>({
  name: 'CurrentConfig',
  target: CurrentConfig,
  columns: {
    currentConfigLocalId: { type: 'integer', primary: true },
  },
  relations: {
    currentConfig: {
      type: 'one-to-one',
      target: 'Config',
      joinColumn: { name: 'currentConfigLocalId' },
      onDelete: 'CASCADE',
    },
  },
});
