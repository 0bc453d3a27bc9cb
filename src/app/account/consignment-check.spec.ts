/*
 * Checks the rules of a consignment check, in which a dealer marks each bike in stock as present
 * or missing, or comments on it. Item changes are folded one by one into a check; the result is
 * then counted against the stock and turned into a mail. The mail tests compare the serialised
 * text with one expected body, and each variation replaces only the part of that body it should
 * change.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_USER, RETAILER_A } from '../testing/account-fixture';
import { applyItemChange, consignmentMail, consignmentTemplateId, holdsData, uncheckedCount } from './consignment-check';
import { Consignment, ConsignmentItemChange, DealerStockItem } from './models';

/**
 * An empty check for the fixture's user and retailer, which by itself holds no data; given fields
 * replace the defaults.
 */
const check = (fields: Partial<Consignment> = {}): Consignment => ({
  Id: 'c1',
  UserId: ACCOUNT_USER.Id,
  DealerCode: RETAILER_A.Code,
  Message: '',
  ConsignmentItems: [],
  ...fields,
});

/**
 * A change spells its flag isPresent, while the stored item has IsPresent. The missing flag is
 * IsMissing in both.
 */
const present = (ItemNumber: string): ConsignmentItemChange => ({ ItemNumber, isPresent: true });
const missing = (ItemNumber: string): ConsignmentItemChange => ({ ItemNumber, IsMissing: true });
const comment = (ItemNumber: string, Comment: string): ConsignmentItemChange => ({ ItemNumber, Comment });

describe('applyItemChange', () => {
  // Present and missing each set both flags, so the later one wins, and neither touches the
  // comment. A comment alone adds no flags. An empty comment is stored only where an item already
  // exists: it erases "Old" on A, but creates nothing for a new bike.
  it.each([
    { name: 'present on a new bike', changes: [present('A')], items: [{ ItemNumber: 'A', IsPresent: true, IsMissing: false }] },
    { name: 'missing on a new bike', changes: [missing('A')], items: [{ ItemNumber: 'A', IsPresent: false, IsMissing: true }] },
    { name: 'a comment on a new bike: no flags', changes: [comment('A', 'Scratched')], items: [{ ItemNumber: 'A', Comment: 'Scratched' }] },
    { name: 'missing, a comment, then present: the comment stays', changes: [missing('A'), comment('A', 'In the back'), present('A')], items: [{ ItemNumber: 'A', IsPresent: true, IsMissing: false, Comment: 'In the back' }] },
    { name: 'present, then missing', changes: [present('A'), missing('A')], items: [{ ItemNumber: 'A', IsPresent: false, IsMissing: true }] },
    { name: 'an empty comment erases a saved one', changes: [comment('A', 'Old'), comment('A', '')], items: [{ ItemNumber: 'A', Comment: '' }] },
    { name: 'an empty comment on a new bike makes no item', changes: [comment('A', '')], items: [] },
    { name: 'items in the order of their first change', changes: [present('B'), missing('A'), comment('B', 'x')], items: [{ ItemNumber: 'B', IsPresent: true, IsMissing: false, Comment: 'x' }, { ItemNumber: 'A', IsPresent: false, IsMissing: true }] },
  ])('$name', ({ changes, items }) => {
    // The changes are applied from left to right, each to the check the previous one returned, as
    // successive edits would be.
    const result = changes.reduce(applyItemChange, check());
    expect(result.ConsignmentItems).toEqual(items);
  });

  it('gives the very same check back when nothing changes, and never edits the one it was given', () => {
    const original = check({ ConsignmentItems: [{ ItemNumber: 'A', Comment: 'kept' }] });
    // toBe asks for the same object, not an equal one, so a caller can tell by identity that
    // nothing changed.
    expect(applyItemChange(original, comment('B', ''))).toBe(original);
    // The result is dropped on purpose: the point is that the given check still holds its one
    // item, without flags.
    applyItemChange(original, missing('A'));
    expect(original.ConsignmentItems).toEqual([{ ItemNumber: 'A', Comment: 'kept' }]);
  });
});

describe('uncheckedCount and holdsData', () => {
  const stock = (codes: string[]): DealerStockItem[] => codes.map((code) => ({ PartnumberCode: code, Description: code, ProductType: 'Bike' }));

  // The count goes by the stock, not by the items. Of A, B and C, an item for B leaves 2, while an
  // item for Z, which is not in stock, leaves 3. Any item counts as checked, whichever flags it
  // has.
  it.each([
    { name: 'no check: every bike', check: undefined, count: 3 },
    { name: 'a bike with a comment alone counts as checked', check: check({ ConsignmentItems: [{ ItemNumber: 'B', Comment: 'x' }] }), count: 2 },
    { name: 'items of bikes no longer in stock do not count', check: check({ ConsignmentItems: [{ ItemNumber: 'Z', IsPresent: true }] }), count: 3 },
    { name: 'all checked', check: check({ ConsignmentItems: ['A', 'B', 'C'].map((ItemNumber) => ({ ItemNumber, IsMissing: true })) }), count: 0 },
  ])('$name', ({ check: stored, count }) => {
    expect(uncheckedCount(stock(['A', 'B', 'C']), stored)).toBe(count);
  });

  // Either a message or one item is enough, even an item without flags or comment.
  it.each([
    { check: undefined, holds: false },
    { check: check(), holds: false },
    { check: check({ Message: 'Hi' }), holds: true },
    { check: check({ ConsignmentItems: [{ ItemNumber: 'A' }] }), holds: true },
  ])('holdsData of $check is $holds', ({ check: stored, holds }) => {
    expect(holdsData(stored)).toBe(holds);
  });
});

describe('consignmentTemplateId', () => {
  // Only the exact codes nl-NL and fr-FR have a template of their own. Language alone does not
  // decide, so nl-BE and fr-BE take the default, and so do a differently cased nl-nl and no
  // culture at all.
  it.each([
    ['nl-NL', 16419457],
    ['fr-FR', 16435403],
    ['nl-BE', 16416730],
    ['fr-BE', 16416730],
    ['en-GB', 16416730],
    ['nl-nl', 16416730],
    [undefined, 16416730],
  ])('%s → %i', (locale, template) => {
    expect(consignmentTemplateId(locale)).toBe(template);
  });
});

describe('consignmentMail', () => {
  // GONE-9 from the check below is left out here, to show what the mail does with a part it cannot
  // find in stock.
  const stock: DealerStockItem[] = [
    { PartnumberCode: 'P-1', Description: 'Aero 7 M red', ProductType: 'Bike' },
    { PartnumberCode: 'P-2', Description: 'Aero 7 L red', ProductType: 'Bike' },
    { PartnumberCode: 'P-3', Description: 'City 3 S blue', ProductType: 'Bike' },
    { PartnumberCode: 'P-4', Description: 'City 3 M blue', ProductType: 'Bike' },
  ];
  // One item for each case: present with a comment, missing with a comment, a comment without
  // flags, missing without a comment, and a part not in stock. P-3 has no flags and is mailed as
  // not available, because only IsPresent gives "Yes".
  const mailed = check({
    Message: 'Two bikes are at the fair',
    ConsignmentItems: [
      { ItemNumber: 'P-1', IsPresent: true, IsMissing: false, Comment: 'Scratch on the top tube' },
      { ItemNumber: 'P-2', IsPresent: false, IsMissing: true, Comment: 'At the fair' },
      { ItemNumber: 'P-3', Comment: 'Only the frame' },
      { ItemNumber: 'P-4', IsPresent: false, IsMissing: true },
      { ItemNumber: 'GONE-9', IsPresent: true, IsMissing: false },
    ],
  });

  /** The whole body, as it is posted: field order included. */
  const GOLDEN =
    '{"FromName":"Brevan Bicycles","FromEmail":"noreply@brevan.example","To":"info@fietsplaza.example","CC":"staff@brevan.example",' +
    '"TemplateId":16416730,"TemplateModel":{"retailer":{"Name":"Fietsplaza Amsterdam","Street":"Overtoom 112","ZipCode":"1054 HN",' +
    '"City":"Amsterdam","Phone":"+31 20 555 1000","Email":"info@fietsplaza.example","Website":"www.fietsplaza.example"},' +
    '"consignment_comment":"Two bikes are at the fair","consignment_items":[' +
    '{"Partnumber":"P-1","Description":"Aero 7 M red","Available":"Yes","Comment":""},' +
    '{"Partnumber":"P-2","Description":"Aero 7 L red","Available":"No","Comment":"At the fair"},' +
    '{"Partnumber":"P-3","Description":"City 3 S blue","Available":"No","Comment":"Only the frame"},' +
    '{"Partnumber":"P-4","Description":"City 3 M blue","Available":"No"},' +
    '{"Partnumber":"GONE-9","Available":"Yes","Comment":""}]}}';

  // The culture falls back to en-GB, which takes the default template found in the expected body.
  const mail = (fields: { extraAddress?: string; locale?: string }) =>
    consignmentMail({
      check: mailed,
      user: { ...ACCOUNT_USER, Locale: fields.locale ?? 'en-GB' },
      dealer: RETAILER_A,
      stock,
      extraAddress: fields.extraAddress,
      sender: 'noreply@brevan.example',
    });

  it('is the golden body: present bikes "Yes" without comment, the others "No" with theirs, unknown parts without description', () => {
    // Comparing text instead of objects also pins the field order and the absent fields.
    // JSON.stringify leaves out undefined values, so P-4 has no Comment and GONE-9 no Description,
    // whereas P-1 carries an empty Comment in place of its own.
    expect(JSON.stringify(mail({}))).toBe(GOLDEN);
  });

  // An empty extra address must add nothing, not even a trailing comma; a real one follows the
  // staff address after a comma without a space.
  it.each([
    { name: 'without an extra address', extraAddress: undefined, cc: 'staff@brevan.example' },
    { name: 'with an empty extra address', extraAddress: '', cc: 'staff@brevan.example' },
    { name: 'with the extra address of the country, once', extraAddress: 'consignment.19@brevan.example', cc: 'staff@brevan.example,consignment.19@brevan.example' },
  ])('CC $name', ({ extraAddress, cc }) => {
    // Only the CC part is swapped, so the test also fails if the extra address turns up elsewhere
    // in the body.
    expect(JSON.stringify(mail({ extraAddress }))).toBe(GOLDEN.replace('"CC":"staff@brevan.example"', `"CC":"${cc}"`));
  });

  it.each([
    ['nl-NL', 16419457],
    ['fr-FR', 16435403],
    ['nl-BE', 16416730],
  ])('takes the template of %s', (locale, template) => {
    // The culture may change nothing but the template number; the "Yes" and "No" texts stay
    // English for nl-NL and fr-FR too.
    expect(JSON.stringify(mail({ locale }))).toBe(GOLDEN.replace('"TemplateId":16416730', `"TemplateId":${template}`));
  });
});
