import type { Config } from './Config';

/** Which configuration is current for a model; it goes when its configuration is deleted. */
export class CurrentConfig {
  currentConfig!: Config;
  /** the key: the same column as the link, filled from `currentConfig` on save */
  currentConfigLocalId?: number;
}
