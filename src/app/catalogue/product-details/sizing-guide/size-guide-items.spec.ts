/*
 * Checks the two stages behind the sizing guide as pure functions, without rendering a component.
 * Variants first become rows through `buildSizeGuideItems`, which drops duplicates and unusable
 * sizes. Those rows then give one shared scale, from which `sizeGuideBar` works out each bar's
 * position and width.
 */
import { describe, expect, it } from 'vitest';
import { sku } from '../../../testing/ordering-fixture';
import { Frame, SizeGuideItem } from '../../models';
import { BARS_WIDTH_PERCENT, buildSizeGuideItems, sizeGuideBar, sizeGuideScale } from './size-guide-items';

/**
 * Heights are `unknown` and the result is cast, so a test can pass null, an empty string or text
 * as a height.
 */
const frame = (SizeName: string, SizeStart: unknown, SizeEnd: unknown): Frame => ({ SizeName, SizeStart, SizeEnd } as Frame);
/**
 * The imperial labels stay empty because the scale and the bars read only the numeric start and
 * end.
 */
const item = (SizeName: string, SizeStart: number, SizeEnd: number): SizeGuideItem => ({
  SizeName,
  SizeStart,
  SizeEnd,
  SizeStartImperial: '',
  SizeEndImperial: '',
});

describe('sizing-guide rows', () => {
  it('keep the first frame of each trimmed size name and convert both heights', () => {
    // 5'7 is 67 inches, and 67 × 2.54 gives 170.18 cm. Variant b trims to the same name as a, so
    // its 100 to 200 never shows, and c has no frame at all.
    const rows = buildSizeGuideItems([
      sku('a', { Frame: frame(' 51 ', "5'7", "6'2") }),
      sku('b', { Frame: frame('51', '100', '200') }),
      sku('c', { Frame: null }),
      sku('d', { Frame: frame('54', '165', '178') }),
    ]);
    expect(rows).toEqual([
      { SizeName: '51', SizeStart: 170.18, SizeEnd: 187.96, SizeStartImperial: '5\u20197\u201D', SizeEndImperial: '6\u20192\u201D' },
      { SizeName: '54', SizeStart: 165, SizeEnd: 178, SizeStartImperial: '5\u20195\u201D', SizeEndImperial: '5\u201910\u201D' },
    ]);
  });

  it.each<[string, Frame]>([
    ['an empty end', frame('58', '182', '')],
    ['a missing start', frame('58', null, '190')],
    ['no size name', frame(' ', '182', '190')],
    ['heights that are no number', frame('58', 'tall', 'taller')],
  ])('leave out a size with %s', (_, without) => {
    // The valid size 56 comes first, so the result proves that only the faulty frame is dropped
    // and not the whole list.
    expect(buildSizeGuideItems([sku('a', { Frame: frame('56', '176', '184') }), sku('b', { Frame: without })]).map((r) => r.SizeName)).toEqual(['56']);
  });

  // Duplicates are removed before heights are checked: the first 58 wins, then falls out for its
  // empty end, leaving no row.
  it('take the first frame of a size even when a later one of that size has both heights', () => {
    expect(buildSizeGuideItems([sku('a', { Frame: frame('58', '182', '') }), sku('b', { Frame: frame('58', '182', '190') })])).toEqual([]);
  });
});

describe('sizing-guide bars', () => {
  // The span is 160 to 200, so one centimetre takes 79 / 40 = 1.975 percent. M starts 8 cm in, at
  // 15.8, and is 12 cm long, so 23.7 wide.
  const ROWS = [item('S', 160, 170), item('M', 168, 180), item('L', 178, 200)];

  it('share one scale from the smallest start to the largest end over 79 % of the width', () => {
    const scale = sizeGuideScale(ROWS);
    expect(scale).toEqual({ minSize: 160, maxSize: 200, diffPoint: BARS_WIDTH_PERCENT / 40 });
    const bars = ROWS.map((row) => sizeGuideBar(row, scale));
    expect(bars.map((bar) => [bar.leftPercent, bar.widthPercent])).toEqual([
      [0, 19.75],
      [15.8, 23.7],
      [35.55, 43.45],
    ].map(([left, width]) => [expect.closeTo(left, 9), expect.closeTo(width, 9)]));
    const last = bars[2];
    expect(last.leftPercent + last.widthPercent).toBeCloseTo(BARS_WIDTH_PERCENT, 9);
  });

  it('without rows the scale is empty', () => {
    expect(sizeGuideScale([])).toEqual({ minSize: 0, maxSize: 0, diffPoint: 0 });
  });

  it('draw every bar over the whole width when all rows start and end alike', () => {
    const rows = [item('S', 170, 170), item('M', 170, 170)];
    const scale = sizeGuideScale(rows);
    expect(rows.map((row) => sizeGuideBar(row, scale))).toEqual([
      { leftPercent: 0, widthPercent: BARS_WIDTH_PERCENT },
      { leftPercent: 0, widthPercent: BARS_WIDTH_PERCENT },
    ]);
  });

  // The reversed range would come to -10 × 1.975 = -19.75 percent, which is clamped to 0.
  it('draw no bar for a range that ends before it starts', () => {
    const rows = [item('S', 160, 170), item('odd', 190, 180), item('L', 180, 200)];
    expect(sizeGuideBar(rows[1], sizeGuideScale(rows)).widthPercent).toBe(0);
  });
});
