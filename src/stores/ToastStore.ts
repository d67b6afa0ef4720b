import { action, makeObservable, observable } from 'mobx';
import { venderSubject } from '../sdk/DriverIO/DeviceAPI/venderEvents';
import { BaseStore } from './BaseStore';
import { setMessageStore } from './messageStore';

export type BusyState = 'idle' | 'bussy';
export type MessageType = 'error' | 'info';

/** the busy sender of the keyboard's own action, between its "开始" and "停止" */
const keyboardSender = 'vender';

/** The application's busy state, as the senders that hold it, and the one message to show. */
export class ToastStore extends BaseStore {
  state: BusyState = 'idle';
  senders: string[] = [];
  errMsg = '';
  errType: MessageType = 'error';

  constructor() {
    super();
    makeObservable(this, {
      state: observable,
      errMsg: observable,
      errType: observable,
      closeErr: action,
      setInfo: action,
      setErr: action,
      setState: action,
    });
    setMessageStore(this);
    // the keyboard's own action is one flag, however many "开始" it sends; "停止" (also the one a
    // pulled keyboard is taken to send) ends it
    venderSubject.subscribe((event) => {
      const holding = this.senders.includes(keyboardSender);
      if (event.type === '开始' && !holding) this.setState('bussy', keyboardSender);
      else if (event.type === '停止' && holding) this.setState('idle', keyboardSender);
    });
  }

  closeErr(): void {
    this.errMsg = '';
  }

  setInfo(text: string): void {
    this.errType = 'info';
    this.errMsg = text;
  }

  setErr(text: string): void {
    this.errType = 'error';
    this.errMsg = text;
  }

  /** "bussy" registers the sender; any other state releases one registration of it. */
  setState(state: BusyState = 'idle', sender: string): void {
    if (state === 'bussy') {
      this.senders.push(sender);
    } else {
      const at = this.senders.indexOf(sender);
      if (at >= 0) this.senders.splice(at, 1);
    }
    this.state = this.senders.length === 0 ? 'idle' : 'bussy';
  }
}
