import type { Observable } from 'rxjs';
import type { VenderEvent } from '../../sdk/DriverIO/DeviceAPI/venderEvents';
import type { MediaAccess } from './media';

/** What a capture store reads of the other stores and the platform while it runs. */
export interface CaptureHost {
  media: MediaAccess;
  venderEvents: Observable<VenderEvent>;
  /** whether the application is busy: ticks then do nothing */
  busy(): boolean;
  /** the light effect of the device store's current configuration */
  lightType(): string | undefined;
  showError(message: string): void;
}

/** Milliseconds from a start until the capture runs. */
export const START_DELAY_MS = 1000;
