import { Subject } from 'rxjs';
import type { DriverDeviceType } from '../DeviceAPI/driverDeviceType';

export interface DetectEvent {
  type: '设备插入' | '设备拔出';
  deviceType: DriverDeviceType;
}

/** Keyboards plugged in and pulled out, as detection reports them. */
export const detectSubject = new Subject<DetectEvent>();
