/*
 * Checks the helpers that order, filter and word claims for the lists. Each case builds its
 * records in memory, passes them straight to a function and compares the whole result, so a change
 * in order fails as surely as a wrong value. Claims come from the shared fixture with only the
 * fields under test overridden, which makes the remaining cases depend on the fixture's defaults.
 */
import { describe, expect, it } from 'vitest';
import { WarrantyStatus } from '../core/models';
import { claim, claimItem, media } from '../testing/warranty-fixture';
import { claimsWithStatus, failedUploads, productLines } from './claim-lists';
import { newestFirst, statusText } from './warranty-previous-claimed-items/claimed-items';

describe('claim lists', () => {
  it('names the files whose last upload failed by part and tile number, and why', () => {
    const failed = claim('w', {
      ClaimItems: [
        claimItem('a', [media('1.jpg', 'image', { Uploaded: true }), media('2.mp4', 'video', { UploadFailure: 'too-large' })]),
        claimItem('b', [media('3.jpg', 'image', { UploadFailure: 'failed' })]),
      ],
    });
    // Numbers count from 1 within each component and include files that did upload: 2.mp4 sits at
    // index 1 behind the uploaded 1.jpg, so it is 2, while 3.jpg starts again at 1.
    expect(failedUploads(failed)).toEqual([
      { part: 'Part part-a', number: 2, type: 'video', failure: 'too-large' },
      { part: 'Part part-b', number: 1, type: 'image', failure: 'failed' },
    ]);
  });

  it('lists one status oldest first, reading stored texts and dates alike, equal times in store order', () => {
    const claims = [
      claim('late', { CreatedOn: '2026-03-05T08:00:00.000Z' }),
      claim('sent', { Status: WarrantyStatus.SENT, CreatedOn: '2026-01-01T08:00:00.000Z' }),
      claim('same-1', { CreatedOn: new Date('2026-03-01T08:00:00.000Z') }),
      claim('failed', { Status: WarrantyStatus.ERROR }),
      claim('same-2', { CreatedOn: '2026-03-01T08:00:00.000Z' }),
      claim('early', { CreatedOn: '2026-02-01T08:00:00.000Z' }),
    ];
    // same-1 holds a Date and same-2 the ISO text of the same instant; both turn into equal
    // milliseconds, the comparison gives 0 and the stable sort leaves them as they came. The
    // claims given no status here count as OPEN through the fixture's default.
    expect(claimsWithStatus(claims, WarrantyStatus.OPEN).map((one) => one.Id)).toEqual(['early', 'same-1', 'same-2', 'late']);
    expect(claimsWithStatus(claims, WarrantyStatus.ERROR).map((one) => one.Id)).toEqual(['failed']);
  });

  it.each([
    ['size and colour', { Size: 'M', Color: 'Red' }, [['product.size', 'M'], ['product.color', 'Red']]],
    ['no size', { Size: '', Color: 'Red' }, [['product.color', 'Red']]],
    ['neither', { Size: '', Color: '' }, []],
  ])('a row with %s shows those lines only', (_, fields, lines) => {
    const one = claim('x');
    // Spreading over the fixture's product varies size and colour alone.
    const shown = productLines({ WarrantyProduct: { ...one.WarrantyProduct, ...fields } });
    expect(shown.map((line) => [line.key, line.value])).toEqual(lines);
  });
});

describe('previously claimed items', () => {
  // A number without a text gives null instead of a key, so callers must handle null before
  // translating.
  it.each([
    [0, 'warranty.status-all'],
    [1, 'warranty.status-open'],
    [2, 'warranty.status-approved'],
    [3, 'warranty.status-notapproved'],
    [5, null],
    [-1, null],
  ])('status %s reads %s', (status, key) => {
    expect(statusText(status)).toBe(key);
  });

  it('lists newest first; equal times keep the answer order', () => {
    const item = (name: string, created: string) => ({ itemNameField: name, rmaNumberField: '', statusField: 1, createdDateTimeField: created });
    // The equal times a and b stand apart in the input, with new between them, so the sort has to
    // move items and still keep a before b.
    const sorted = newestFirst([item('old', '2024-01-01T00:00:00'), item('a', '2025-06-01T10:00:00'), item('new', '2025-12-01T00:00:00'), item('b', '2025-06-01T10:00:00')]);
    expect(sorted.map((one) => one.itemNameField)).toEqual(['new', 'a', 'b', 'old']);
  });
});
