import { contentSize } from './shell';

describe('window content size', () => {
  it.each([
    [1080, 1220, 730],
    [912, 1220, 730],
    [911, 1218, 729],
    [900, 1203, 720],
    [864, 1155, 691],
    [800, 1070, 640],
    [768, 1026, 614],
    [720, 963, 576],
  ])('on a display %i pixels high is %i x %i', (height, width, contentHeight) => {
    expect(contentSize({ width: 1920, height, scaleFactor: 1 })).toEqual({ width, height: contentHeight });
  });
});
