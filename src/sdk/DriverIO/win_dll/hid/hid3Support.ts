/** Pairs whose interfaces are opened with `initDevice3` and exchange raw 64-byte feature reports. */
export const hid3Support: readonly { vid: number; pid: number }[] = [{ vid: 0x0c45, pid: 0x7044 }];

export function isHid3Pair(vid: number, pid: number): boolean {
  return hid3Support.some((pair) => pair.vid === vid && pair.pid === pid);
}
