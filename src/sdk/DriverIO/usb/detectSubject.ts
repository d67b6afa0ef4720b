import { Subject } from 'rxjs';
import type { DeviceType } from '../../DB';

export interface DetectEvent {
  type: '设备插入' | '设备拔出';
  deviceType: DeviceType;
}

/** Keyboards plugged in and pulled out, as detection reports them. */
export const detectSubject = new Subject<DetectEvent>();
