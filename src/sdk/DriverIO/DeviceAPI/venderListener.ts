import type { Bytes } from '../../../platform';
import { detectSubject } from '../usb/detectSubject';
import type { USBDevice } from './USBDevice';
import { venderSubject } from './venderEvents';
import { decodeVenderReport } from './venderReport';

const debounceMs = 1000;

let selectedDriver: () => USBDevice | undefined = () => undefined;

/** The device store tells the factory which driver is selected: only its keyboard's notices count. */
export function setSelectedDriverLookup(lookup: () => USBDevice | undefined): void {
  selectedDriver = lookup;
}

/**
 * Listens to the vendor interface of the keyboard `probe` was made for, until detection reports
 * that keyboard pulled out. A keyboard pulled out after "开始" and before "停止" is taken to have
 * stopped, so no driver stays blocked; its pending notice is dropped.
 */
export function listenToVendorInterface(probe: USBDevice): void {
  const { devAddr, venderAddr } = probe.deviceType;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let started = false;
  let ended = false;

  const emit = (type: '开始' | '停止' | '切灯效' | '切配置' | '重置') => {
    if (type === '开始') started = true;
    if (type === '停止') started = false;
    venderSubject.next({ type });
  };

  const removal = detectSubject.subscribe((event) => {
    if (event.type !== '设备拔出' || event.deviceType.devAddr !== devAddr) return;
    ended = true;
    clearTimeout(pending);
    removal.unsubscribe();
    if (started) emit('停止');
  });

  probe.addVenderCallBack((report: Bytes) => {
    if (ended || selectedDriver()?.deviceType.venderAddr !== venderAddr) return;
    const decoded = decodeVenderReport(report);
    if (decoded.kind === 'immediate') {
      emit(decoded.type);
      return;
    }
    clearTimeout(pending);
    pending = undefined;
    const { type } = decoded;
    if (type) pending = setTimeout(() => emit(type), debounceMs);
  });
}
