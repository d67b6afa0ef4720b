/** One key of a keyboard picture. */
export interface KeyLayoutItem {
  /** Label; the key dialog's title. "\n" splits a two-line label. */
  readonly keyName: string;
  /** The code the model's default key matrix holds for this key: a HID usage or a packed special action. */
  readonly value: number;
  /** Present only on a repeated code: 1 for the second slot holding `value`, 2 for the third. */
  readonly index?: number;
  /** Left edge relative to the table's origin, growing to the right. */
  readonly x: number;
  /** Top edge relative to the table's origin, growing upward: rows below the first are negative. */
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** One button spot of the mouse picture, in the mouse page's own coordinates (no offset, no flip). */
export interface MouseLayoutItem {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** The number shown on the spot, "1" to "10". */
  readonly mark: string;
  readonly keyName: string;
  /** The button's mouse code. */
  readonly value: number;
}

export interface KeyLayoutTable<Item = KeyLayoutItem> {
  /** Left edge of the origin in the picture area, added to every `x`. */
  readonly deltX: number;
  /** Top edge of the origin in the picture area: a record's top is `deltY` − `y`. */
  readonly deltY: number;
  /** Keys by rows from the top, each row from left to right. */
  readonly layout: readonly Item[];
}

export interface LayoutOffset {
  readonly deltX: number;
  readonly deltY: number;
}

/** One entry of the layout index: a table's own list and its offset. */
export interface DeviceLayout<Item = KeyLayoutItem> {
  readonly layout: readonly Item[];
  readonly delt: LayoutOffset;
}
