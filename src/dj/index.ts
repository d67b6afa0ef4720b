import './styles';
import { Button } from './Button';
import { boxed } from './box';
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
  SchemeItem: boxed(SchemeItem),
  UserView: boxed(UserView),
  Triangles: boxed(Triangles),
  Rotate: boxed(Rotate),
  PageList: boxed(PageList),
  Progress: boxed(Progress),
  RedDot: boxed(RedDot),
};

/** The pop-up kit: the same box, stacked above everything else. */
export const dj2 = {
  View2: boxed(View, { popUp: true }),
};

export type { BoxProps } from './box';
export { TextCheckBox } from './texts';
