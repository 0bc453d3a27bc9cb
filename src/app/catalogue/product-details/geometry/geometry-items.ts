import { Frame, GeometryItem, Sku } from '../../models';
import { mmToInchText } from '../units';

/** Frame fields measured in degrees; every other measure is in millimetres. */
export const GEOMETRY_ITEMS_WITH_DEGREES: readonly string[] = ['SeatTubeAngle', 'HeadTubeAngle', 'TopTubeAngle'];

/** Frame fields that describe the size, or repeat a measure in another form: never geometry rows. */
const NOT_GEOMETRY_FIELDS: ReadonlySet<string> = new Set(['Image', 'SizeName', 'SizeStart', 'SizeEnd', 'CrankLengthDec', 'WheelSizeAlt']);

const sizeNameOf = (frame: Frame | null | undefined): string => (typeof frame?.SizeName === 'string' ? frame.SizeName.trim() : '');

/** The size of each variant, in variant order, once: its frame's size name when it has one, else `Sku.Size`. */
export function getUniqueSizes(skus: readonly Sku[]): string[] {
  return [...new Set(skus.map((sku) => sizeNameOf(sku.Frame) || sku.Size))];
}

/** The first variant frame of that size, or none: a size that comes from `Sku.Size` has no frame. */
export function frameOfSize(skus: readonly Sku[], size: string | undefined): Frame | undefined {
  if (!size) return undefined;
  return skus.find((sku) => sku.Frame && sizeNameOf(sku.Frame) === size)?.Frame ?? undefined;
}

/** How the geometry of one product is shown. */
export interface GeometryUnits {
  /** Lengths in inches instead of millimetres. */
  inches: boolean;
  /** The translated word for degrees, the unit of the angles. */
  degreesText: string;
}

/** A measure as text, "" when the field holds no value. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return String(value).trim();
}

/** One row per measure of the frame, in the frame's own field order. A measure without a value keeps its row, empty. */
export function buildGeometryItems(frame: Frame, units: GeometryUnits): GeometryItem[] {
  return Object.keys(frame)
    .filter((field) => !NOT_GEOMETRY_FIELDS.has(field))
    .map((field) => geometryItem(field, textOf(frame[field]), units));
}

function geometryItem(field: string, text: string, units: GeometryUnits): GeometryItem {
  const Key = `geometry.${field}`;
  if (GEOMETRY_ITEMS_WITH_DEGREES.includes(field)) return { Key, Unit: units.degreesText, Value: text && `${text}°` };
  if (!units.inches) return { Key, Unit: 'mm', Value: text };
  // A text that is no number cannot be converted; it is shown as it came.
  const mm = Number(text);
  return { Key, Unit: 'inch', Value: text && Number.isFinite(mm) ? mmToInchText(mm) : text };
}
