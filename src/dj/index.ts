import './styles';
import { Button } from './Button';
import { boxed } from './box';
import { ColorSwatch } from './ColorSwatch';
import { AddMacroContextMenu } from './menus/AddMacroContextMenu';
import { ContextMenuView } from './menus/ContextMenuView';
import { MacroContextMenu } from './menus/MacroContextMenu';
import { NormalList } from './NormalList';
import { PageList } from './PageList';
import { RouterLink } from './RouterLink';
import { SchemeItem } from './SchemeItem';
import { Text, TextEll, TextWarn } from './texts';
import { UserView } from './UserView';
import {
  ColorBlock,
  FlexColorView,
  FlexView,
  FlexView2,
  Img,
  Line,
  Progress,
  RedDot,
  Rotate,
  Triangles,
  Ul,
  VerticalLine,
  View,
} from './views';

/** The component kit: every control in its positioned box. Members join as their controls are built. */
export const dj = {
  View: boxed(View),
  TextWarn: boxed(TextWarn),
  Text: boxed(Text),
  TextEll: boxed(TextEll),
  FlexView: boxed(FlexView),
  FlexColorView: boxed(FlexColorView),
  FlexView2: boxed(FlexView2),
  RouterLink: boxed(RouterLink),
  Line: boxed(Line),
  Ul: boxed(Ul),
  Img: boxed(Img),
  Button: boxed(Button),
  VerticalLine: boxed(VerticalLine),
  ColorBlock: boxed(ColorBlock),
  MacroContextMenu: boxed(MacroContextMenu),
  AddMacroContextMenu: boxed(AddMacroContextMenu),
  SchemeItem: boxed(SchemeItem),
  UserView: boxed(UserView),
  ColorWheel: boxed(ColorSwatch),
  Triangles: boxed(Triangles),
  ContextMenuView: boxed(ContextMenuView),
  Rotate: boxed(Rotate),
  NormalList: boxed(NormalList),
  PageList: boxed(PageList),
  Progress: boxed(Progress),
  RedDot: boxed(RedDot),
};

/** The pop-up kit: the same box, stacked above everything else. */
export const dj2 = {
  View2: boxed(View, { popUp: true }),
};

export type { BoxProps } from './box';
export type { MacroEventType } from './menus/AddMacroContextMenu';
export { TextCheckBox } from './texts';
