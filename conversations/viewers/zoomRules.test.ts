import { doubleTapZoom, firstVisiblePage, pagePosition, panOffset, pinchZoom, staysZoomed } from "./zoomRules";

describe("pinch", () => {
  it.each([
    [1, 0.1, 0.8],
    [1, 0.9, 0.9],
    [1, 3, 3],
    [2, 4, 5],
    [4, 100, 5],
    [2.5, 0.01, 0.8],
  ])("from %p with factor %p the scale is %p", (saved, factor, scale) => {
    expect(pinchZoom(saved, factor)).toBeCloseTo(scale);
  });

  it.each([
    [0.9, false],
    [1, false],
    [1.02, false],
    [1.03, true],
    [5, true],
  ])("released at %p it stays zoomed: %p", (scale, zoomed) => {
    expect(staysZoomed(scale)).toBe(zoomed);
  });
});

describe("double tap and pan", () => {
  it.each([
    [1, 2.5],
    [2.5, 1],
    [3, 1],
    [1.01, 1],
  ])("a double tap from %p goes to %p", (saved, target) => {
    expect(doubleTapZoom(saved)).toBe(target);
  });

  it.each([
    [10, 25, 2, 35],
    [10, 25, 1, undefined],
  ])("a pan from %p by %p at scale %p moves to %p", (saved, travel, scale, offset) => {
    expect(panOffset(saved, travel, scale)).toBe(offset);
  });
});

describe("paging", () => {
  it.each([
    [0, 1, undefined],
    [0, 3, "1 / 3"],
    [2, 3, "3 / 3"],
  ])("page %p of %p reads %p", (page, count, text) => {
    expect(pagePosition(page, count)).toBe(text);
  });

  it.each([
    [[], undefined],
    [[{ index: 2, isViewable: true }], 2],
    [[{ index: 1, isViewable: false }, { index: 2, isViewable: true }], 2],
    [[{ index: null, isViewable: true }], undefined],
  ])("visible %j makes page %p current", (visible, page) => {
    expect(firstVisiblePage(visible)).toBe(page);
  });
});
