import { compressedSize } from './image_compression';

describe('compressedSize (minimum 1280 × 720)', () => {
  it.each<[number, number, number, number]>([
    [4000, 3000, 1280, 960], // landscape 4:3
    [3000, 4000, 1280, 1707], // portrait: width is the limit
    [1920, 1080, 1280, 720], // exactly the proportions of the minimum
    [4000, 1000, 2880, 720], // wide panorama: height is the limit
    [1280, 720, 1280, 720], // already the minimum
    [640, 480, 640, 480], // never scaled up
    [1000, 1600, 1000, 1600], // narrower than the minimum width: kept
  ])('%i × %i → %i × %i', (width, height, expectedWidth, expectedHeight) => {
    expect(compressedSize(width, height, 1280, 720)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});
