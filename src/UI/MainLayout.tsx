/*
 * Works out which page, tab and body the middle of the window shows, and handles the choice of
 * another. The page number comes from the page store, and the list of tabs follows from that page
 * and the type of the open device. The chosen tab is local state, except on the share page, where
 * the share store holds it. Choosing a page also resets the tab and the key flags that belong to
 * the page being left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blockCloud } from '../appConfig';
import { dj } from '../dj';
import { res } from '../res';
import { useStore } from '../stores';
import './pageBodies';
import { offeredPages, type SidePage, subPagesOf, subPageViews, titleText } from './sidePages';
import { SubNavbarItem } from './utils/SubNavbarItem';

const sharePage = 3;

/** The middle band of the main page: the side bar with one entry per page, the tabs and the body. */
export const MainLayout = observer(function MainLayout() {
  const root = useStore();
  const { pageStore, deviceStore, isKeyStore, toastStore, macroStore, shareStore } = root;
  const [tab, setTab] = useState(0);
  const pages = offeredPages(blockCloud);
  // A stored number that is not on offer falls back to the first page for drawing; the store
  // itself is not corrected.
  const page = pages.find((offered) => offered.number === pageStore.pageIndex) ?? pages[0];
  const device = deviceStore.currentDev;
  const subPages = subPagesOf(page, device?.type);
  const shown = page.number === sharePage ? shareStore.currentShareListNum : tab;
  // a tab beyond the list goes back to the first
  const current = shown < subPages.length ? shown : 0;
  // Drawing already falls back through `current`; this brings the state in line, so a list that
  // grows again does not bring the old tab back. With tab 2 and a list cut to 2 entries, the tab
  // becomes 0. The test against 0 avoids a needless set when the list is empty.
  useEffect(() => {
    if (tab >= subPages.length && tab !== 0) setTab(0);
  }, [tab, subPages.length]);

  const choosePage = (number: number) => {
    // A running macro recording blocks the change: the player gets a notice, and page, tab and key
    // flags stay as they are.
    if (macroStore.recodingState !== 'stop') {
      toastStore.setInfo(res.text.请先停止录制());
      return;
    }
    isKeyStore.setTextKey(false);
    pageStore.setPageIndex(number);
    setTab(0);
    // Page 1 alone turns this flag on; choosing any other page turns it off.
    isKeyStore.setLightKey(number === 1);
  };
  const chooseTab = (number: number) => {
    setTab(number);
    // The share page reads its tab from the store, so without this write a press there would not
    // move the tab.
    if (page.number === sharePage) shareStore.setCurrentShareListNum(number);
  };
  // Without a device there is no body at all, and a view name missing from the table leaves the
  // main area empty instead of failing.
  const Body = device ? subPageViews[subPages[current]?.view ?? ''] : undefined;

  return (
    <>
      <dj.View x={0} y={61} w={224} h={605}>
        <nav aria-label="Pages" style={{ display: 'contents' }}>
          <dj.FlexView x={38} y={44} w={224} h={315} flexDirection="column">
            {pages.map((offered) => (
              <SideEntry
                key={offered.number}
                page={offered}
                current={offered.number === page.number}
                choose={choosePage}
              />
            ))}
          </dj.FlexView>
        </nav>
        <dj.VerticalLine x={224} w={1} />
      </dj.View>
      <dj.View x={224} y={61} w={975} h={604}>
        <dj.View x={40} y={44} w={352} h={40}>
          <dj.FlexView>
            {subPages.map((subPage, number) =>
              subPage.title ? (
                <SubNavbarItem
                  key={subPage.view}
                  title={titleText(subPage.title, res.string)}
                  isClick={number === current}
                  clickHandle={() => chooseTab(number)}
                />
              ) : null,
            )}
          </dj.FlexView>
          {page.lineUnderTabs ? <dj.Line y={40} w={880} h={1} /> : null}
        </dj.View>
        <dj.View x={44} y={85} w={891} h={583}>
          <main id="page-body" data-page={page.number} style={{ display: 'contents' }}>
            {Body ? <Body /> : null}
          </main>
        </dj.View>
      </dj.View>
    </>
  );
});

/**
 * Finds its picture and title through the keys in the page record, and hands back the page's
 * number, not its place in the list, because the layout looks pages up by number.
 */
function SideEntry({
  page,
  current,
  choose,
}: {
  page: SidePage;
  current: boolean;
  choose: (number: number) => void;
}) {
  return (
    <dj.Button
      relative
      w={106}
      h={45}
      mode="侧边栏"
      img={{ src: res.img[page.picture], size: { w: 22, h: 22 } }}
      text={res.string[page.title]}
      textW={72}
      isHightLight={current}
      clickHandle={() => choose(page.number)}
    />
  );
}
