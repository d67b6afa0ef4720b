import { Subject } from 'rxjs';

export interface VenderEvent {
  type: '开始' | '停止' | '切灯效' | '切配置' | '重置';
}

/** Vendor-interface notices of the selected keyboard. */
export const venderSubject = new Subject<VenderEvent>();
