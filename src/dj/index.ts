import './styles';
import { Button } from './Button';
import { boxed } from './box';
import { ColorSwatch } from './ColorSwatch';
import { CheckBox, CheckBox2, ComboBox, DazzleColorCheckBox, RadioButton, SearchBar } from './inputs/choices';
import { Slider } from './inputs/Slider';
import { SpinBox } from './inputs/SpinBox';
import { TextArea, TextInput, TextSetInput } from './inputs/TextInput';
import { KeyboardBlock } from './KeyboardBlock';
import { List } from './List';
import { MacroButton } from './MacroButton';
import { AddMacroContextMenu } from './menus/AddMacroContextMenu';
import { ContextMenuView } from './menus/ContextMenuView';
import { MacroContextMenu } from './menus/MacroContextMenu';
import { NormalList } from './NormalList';
import { PageList } from './PageList';
import { RouterLink } from './RouterLink';
import { SchemeItem } from './SchemeItem';
import { TreeView } from './TreeView';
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
  List: boxed(List),
  FlexView: boxed(FlexView),
  FlexColorView: boxed(FlexColorView),
  FlexView2: boxed(FlexView2),
  CheckBox: boxed(CheckBox),
  CheckBox2: boxed(CheckBox2),
  DazzleColorCheckBox: boxed(DazzleColorCheckBox),
  Slider: boxed(Slider),
  SpinBox: boxed(SpinBox),
  RouterLink: boxed(RouterLink),
  Line: boxed(Line),
  Ul: boxed(Ul),
  Img: boxed(Img),
  Button: boxed(Button),
  VerticalLine: boxed(VerticalLine),
  ColorBlock: boxed(ColorBlock),
  ComboBox: boxed(ComboBox),
  TextArea: boxed(TextArea),
  TreeView: boxed(TreeView),
  MacroButton: boxed(MacroButton),
  MacroContextMenu: boxed(MacroContextMenu),
  AddMacroContextMenu: boxed(AddMacroContextMenu),
  SearchBar: boxed(SearchBar),
  SchemeItem: boxed(SchemeItem),
  TextInput: boxed(TextInput),
  TextSetInput: boxed(TextSetInput),
  UserView: boxed(UserView),
  ColorWheel: boxed(ColorSwatch),
  Triangles: boxed(Triangles),
  RadioButton: boxed(RadioButton),
  ContextMenuView: boxed(ContextMenuView),
  Rotate: boxed(Rotate),
  NormalList: boxed(NormalList),
  PageList: boxed(PageList),
  KeyboardBlock: boxed(KeyboardBlock),
  Progress: boxed(Progress),
  RedDot: boxed(RedDot),
};

/** The pop-up kit: the same box, stacked above everything else. */
export const dj2 = {
  View2: boxed(View, { popUp: true }),
};

export type { BoxProps } from './box';
export { DazzleColorBlock } from './inputs/choices';
export { DoublueNumberInut, NumberInput, NumberInputStyle } from './inputs/NumberInput';
export type { KeyBlockMode } from './KeyboardBlock';
export { List2 } from './List';
export type { MacroEventType } from './menus/AddMacroContextMenu';
export { TextCheckBox } from './texts';
