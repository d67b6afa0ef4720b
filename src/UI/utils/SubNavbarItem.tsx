import type { ReactNode } from 'react';
import { dj } from '../../dj';

/** One sub-page tab, 100 wide, followed by a 20-pixel gap; tabs sit in a row in their flow. */
export function SubNavbarItem({
  title,
  isClick,
  clickHandle,
}: {
  title: ReactNode;
  isClick: boolean;
  clickHandle: () => void;
}) {
  return (
    <dj.Button
      relative
      w={100}
      h={40}
      marginRight={20}
      mode="子侧边栏"
      text={title}
      isHightLight={isClick}
      clickHandle={clickHandle}
    />
  );
}
