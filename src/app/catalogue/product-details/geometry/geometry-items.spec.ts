/*
 * Checks the functions behind the geometry section: which frame fields become rows, how their
 * values and units are written, and which frame belongs to a size. The row tests pass one whole
 * frame, one in an unusual order, and then frames with a single measure. The size tests run
 * `getUniqueSizes` and `frameOfSize` on the same variants, because the sizes listed by the first
 * are looked up with the second.
 */
import { describe, expect, it } from 'vitest';
import { sku } from '../../../testing/ordering-fixture';
import { Frame } from '../../models';
import { buildGeometryItems, frameOfSize, getUniqueSizes } from './geometry-items';

/** Every measure the back-end sends, in its order, with the fields that are no geometry rows in between. */
const FRAME: Frame = {
  SizeName: ' 54 ',
  SizeStart: '170',
  SizeEnd: '178',
  SeatTubeLength: 540,
  SeatTubeAngle: 73.5,
  Image: 'geo.jpg',
  TopTubeLength: 555,
  HeadTubeLength: 150,
  HeadTubeAngle: 73,
  ForkRake: 45,
  Trail: 58,
  WheelBase: 990,
  ChainStayLength: 410,
  BottomBracketDrop: 70,
  Stack: 560,
  Reach: 385,
  StandOverHeight: 780,
  HandlebarWidth: 420,
  StemLength: 100,
  CrankLength: 172.5,
  CrankLengthDec: 172.5,
  WheelSize: 622,
  WheelSizeAlt: '700c',
  ArmPadStack: 600,
  ArmPadReach: 440,
};

const DEGREES = { degreesText: 'degrees' };

describe('geometry rows', () => {
  it('come in the frame field order, without the size fields, the picture and the repeated measures', () => {
    // Of the 25 fields, the six that are no geometry rows drop out and 19 remain; the shared key
    // prefix is cut off to compare plain field names.
    const keys = buildGeometryItems(FRAME, { inches: false, ...DEGREES }).map((item) => item.Key.replace('geometry.', ''));
    expect(keys).toEqual([
      'SeatTubeLength', 'SeatTubeAngle', 'TopTubeLength', 'HeadTubeLength', 'HeadTubeAngle', 'ForkRake', 'Trail',
      'WheelBase', 'ChainStayLength', 'BottomBracketDrop', 'Stack', 'Reach', 'StandOverHeight', 'HandlebarWidth',
      'StemLength', 'CrankLength', 'WheelSize', 'ArmPadStack', 'ArmPadReach',
    ]);
  });

  it('follow the frame, not a fixed list: another order and an unknown measure stay as sent', () => {
    // Rows follow `Object.keys`, which gives string keys in the order they were written, so Reach
    // stays ahead of Stack here.
    const frame: Frame = { Reach: 380, SizeName: 'M', Stack: 600, TopTubeAngle: 2.5, Dropout: 12 };
    expect(buildGeometryItems(frame, { inches: false, ...DEGREES }).map((item) => item.Key)).toEqual([
      'geometry.Reach', 'geometry.Stack', 'geometry.TopTubeAngle', 'geometry.Dropout',
    ]);
  });

  // `SizeName` never becomes a row, so the first row is the one of the given field.
  const row = (field: string, value: unknown, inches: boolean) =>
    buildGeometryItems({ SizeName: 'M', [field]: value } as Frame, { inches, ...DEGREES })[0];

  // Inches are millimetres divided by 25.4, with one decimal at most: 540 gives 21.26, shown as
  // "21.3", and 508 gives exactly "20". A numeric string converts too, but `29"` is no number and
  // stays as sent, while its unit still follows the setting. Angles ignore the setting.
  it.each<[string, unknown, boolean, string, string]>([
    // field, value, inches, shown value, unit
    ['Reach', 540, false, '540', 'mm'],
    ['Reach', 540, true, '21.3', 'inch'],
    ['Reach', 508, true, '20', 'inch'],
    ['CrankLength', 172.5, false, '172.5', 'mm'],
    ['CrankLength', 172.5, true, '6.8', 'inch'],
    ['Reach', '385', true, '15.2', 'inch'],
    ['WheelSize', '29"', true, '29"', 'inch'],
    ['WheelSize', '29"', false, '29"', 'mm'],
    ['SeatTubeAngle', 73.5, false, '73.5°', 'degrees'],
    ['SeatTubeAngle', 73.5, true, '73.5°', 'degrees'],
    ['HeadTubeAngle', 73, true, '73°', 'degrees'],
    ['TopTubeAngle', 0, false, '0°', 'degrees'],
    // A measure without a value keeps its row, empty: never "0" inches or a bare "°".
    ['Reach', null, true, '', 'inch'],
    ['Reach', '', true, '', 'inch'],
    ['Reach', undefined, false, '', 'mm'],
    ['Stack', ' ', false, '', 'mm'],
    ['HeadTubeAngle', null, false, '', 'degrees'],
    ['SeatTubeAngle', '', true, '', 'degrees'],
  ])('%s of %j (inches: %s) shows %j in %s', (field, value, inches, shown, unit) => {
    expect(row(field, value, inches)).toEqual({ Key: `geometry.${field}`, Value: shown, Unit: unit });
  });
});

describe('sizes and their frames', () => {
  // The two S variants differ only in blanks around the name, so they merge into one size and the
  // first one's reach, 370, wins over 999. XS, M and XL have no usable frame name and fall back to
  // `Sku.Size`.
  const SKUS = [
    sku('XS', { Size: 'XS' }),
    sku('S-red', { Size: 'S', Frame: { SizeName: ' S ', Reach: 370 } }),
    sku('S-blue', { Size: 'S', Frame: { SizeName: 'S', Reach: 999 } }),
    sku('M', { Size: 'M', Frame: { SizeName: '', Reach: 380 } }),
    sku('L', { Size: 'L', Frame: { SizeName: '  L', Reach: 390 } }),
    sku('XL', { Size: 'XL', Frame: null }),
  ];

  it('gives each size once in variant order, the trimmed frame size name before the variant size', () => {
    expect(getUniqueSizes(SKUS)).toEqual(['XS', 'S', 'M', 'L', 'XL']);
  });

  // M does carry a frame, but its empty size name matches no size, so its reach of 380 is never
  // found.
  it.each<[string | undefined, number | undefined]>([
    ['S', 370],
    ['L', 390],
    // From `Sku.Size` or an empty size name: no frame.
    ['XS', undefined],
    ['M', undefined],
    ['XL', undefined],
    [undefined, undefined],
  ])('the frame of size %j has the reach %j', (size, reach) => {
    expect(frameOfSize(SKUS, size)?.Reach).toBe(reach);
  });
});
