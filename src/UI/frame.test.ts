/*
 * Checks which side pages are offered, which sub-pages a kind of device gets, and how the page
 * zoom follows from height, pixel ratio and display scale.
 */
import { offeredPages, subPagesOf } from './sidePages';
import { pageZoom } from './zoom';

describe('the side pages', () => {
  it('leave out the share and personal pages where the cloud is hidden, keeping every number', () => {
    // 5 stays 5 although it now sits at index 3, so a page's number is not its position.
    expect(offeredPages(true).map((page) => page.number)).toEqual([0, 1, 2, 5]);
    expect(offeredPages(false).map((page) => page.number)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    ['keyboard', ['KeyboardHome']],
    ['mouse', ['MouseHome']],
    [undefined, ['KeyboardHome']],
  ])('give the main page of a %s its sub-pages', (kind, views) => {
    expect(subPagesOf(offeredPages(true)[0], kind).map((subPage) => subPage.view)).toEqual(views);
  });
});

describe('the page zoom', () => {
  // The rows agree with height / 730 × ratio / scale: 730 / 730 × 2 / 1 gives 2.
  it.each([
    [614, 1, 1, 614 / 730],
    [730, 2, 2, 1],
    [730, 2, 1, 2],
  ])('of an inner height %s at pixel ratio %s and display scale %s is %s', (height, pixels, scale, zoom) => {
    expect(pageZoom(height, pixels, scale)).toBeCloseTo(zoom, 10);
  });
});
