/** The interface pictures drawn in assets/ui: how each is rendered into the script folder's img/. */
export const stateColours = { normal: '#5a5a5a', hover: '#959595', pressed: '#23f9e2' } as const;

interface PictureRule {
  /** Rendered once per pointer state in the state colours, or once in its own colour. */
  states: boolean;
  colour?: string;
  /** Width of the rendered file in pixels: about twice the largest box a screen draws it in. */
  width: number;
}

const icon = (width = 48): PictureRule => ({ states: true, width });
const single = (colour: string | undefined, width: number): PictureRule => ({ states: false, colour, width });

export const uiPictures: Record<string, PictureRule> = {
  close: icon(),
  topnav_close: icon(),
  return: icon(),
  keyboard_kc: icon(),
  light_frame: icon(38),
  leftbar_home: icon(),
  leftbar_light: icon(),
  leftbar_edit: icon(),
  leftbar_programme: icon(),
  leftbar_personal: icon(),
  leftbar_support: icon(),
  leftbar_recovery: icon(),
  bottom_keyboard: icon(),
  bottom_mouse: icon(),
  bottom_configure: icon(),
  bottom_rename: icon(),
  bottom_share: icon(),
  bottom_delete: icon(),
  new_macro: icon(),
  new_folder: icon(),
  folder_close: icon(),
  search: single('#959595', 32),
  loading: single('#23f9e2', 72),
  edit_folder: single('#959595', 32),
  left_mouse_key: single('#ffffff', 33),
  middle_mouse_key: single('#ffffff', 33),
  right_mouse_key: single('#ffffff', 33),
  mouse_keyUp: single('#ffffff', 33),
  mouse_keydown: single('#ffffff', 33),
  ZORPEL: single(undefined, 372),
};
