import { dj } from '../../dj';
import { res } from '../../res';
import { hideWindow } from './windowControl';

/** The window's close button in its top right corner: it hides the window. */
export function WindowClose() {
  return (
    <dj.Button
      x={1146}
      y={23}
      w={13}
      h={13}
      label="Close"
      img={{ src: res.img.close }}
      clickHandle={hideWindow}
    />
  );
}
