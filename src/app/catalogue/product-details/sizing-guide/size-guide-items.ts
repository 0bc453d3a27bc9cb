import { Frame, SizeGuideItem, Sku } from '../../models';
import { convertSizeToCm, convertSizeToFeetAndInchFormat } from '../units';

/** Share of the row width that all bars together may take; the rest is room for the labels. */
export const BARS_WIDTH_PERCENT = 79;

const hasText = (value: unknown): boolean => value !== null && value !== undefined && String(value).trim() !== '';

/** The first frame of each size name, in variant order; frames without a size name are left out. */
function firstFramePerSize(skus: readonly Sku[]): Frame[] {
  const bySize = new Map<string, Frame>();
  for (const { Frame: frame } of skus) {
    const name = typeof frame?.SizeName === 'string' ? frame.SizeName.trim() : '';
    if (frame && name && !bySize.has(name)) bySize.set(name, frame);
  }
  return [...bySize.values()];
}

/**
 * One row per frame size that names both ends of its rider heights. A size whose heights are no number in either
 * form has no row: a bar drawn from a guess would mislead.
 */
export function buildSizeGuideItems(skus: readonly Sku[]): SizeGuideItem[] {
  return firstFramePerSize(skus)
    .filter((frame) => hasText(frame.SizeStart) && hasText(frame.SizeEnd))
    .map((frame) => ({ name: String(frame.SizeName).trim(), start: convertSizeToCm(frame.SizeStart), end: convertSizeToCm(frame.SizeEnd) }))
    .filter(({ start, end }) => Number.isFinite(start) && Number.isFinite(end))
    .map(({ name, start, end }) => ({
      SizeName: name,
      SizeStart: start,
      SizeEnd: end,
      SizeStartImperial: convertSizeToFeetAndInchFormat(start),
      SizeEndImperial: convertSizeToFeetAndInchFormat(end),
    }));
}

/** Where a row's bar starts and how long it is, in percent of the row width. */
export interface SizeGuideBar {
  leftPercent: number;
  widthPercent: number;
}

/** The scale shared by all rows: the smallest start and the largest end span the bars' width. */
export interface SizeGuideScale {
  minSize: number;
  maxSize: number;
  /** Percent of the row width per centimetre; 0 when every row starts and ends at the same height. */
  diffPoint: number;
}

export function sizeGuideScale(items: readonly SizeGuideItem[]): SizeGuideScale {
  if (items.length === 0) return { minSize: 0, maxSize: 0, diffPoint: 0 };
  const minSize = Math.min(...items.map((item) => item.SizeStart));
  const maxSize = Math.max(...items.map((item) => item.SizeEnd));
  return { minSize, maxSize, diffPoint: maxSize > minSize ? BARS_WIDTH_PERCENT / (maxSize - minSize) : 0 };
}

/** Without a span to scale (all rows alike) every bar takes the whole width; a reversed range draws no bar. */
export function sizeGuideBar(item: SizeGuideItem, scale: SizeGuideScale): SizeGuideBar {
  if (scale.diffPoint === 0) return { leftPercent: 0, widthPercent: BARS_WIDTH_PERCENT };
  return {
    leftPercent: (item.SizeStart - scale.minSize) * scale.diffPoint,
    widthPercent: Math.max(0, (item.SizeEnd - item.SizeStart) * scale.diffPoint),
  };
}
