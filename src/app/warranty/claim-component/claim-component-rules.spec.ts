/*
 * Calls the claim rules as plain functions, with no injector and no fakes. Small builders make a
 * part, a parts-list node or a claimed item with harmless defaults, and tables of cases override
 * just the fields a rule looks at. The photo and reason tests chain two rules: returnReasonOptions
 * flattens the node's groups, and its result is what the flag or text lookup searches. Expected
 * messages are translation keys, because the rules return keys and leave the wording to the
 * caller. Nodes are built afresh for each use, so a test may change its own.
 */
import { describe, expect, it } from 'vitest';
import { FlatBomItem, ServicePartItem } from '../../ordering/models';
import { ClaimItem, MediaItem } from '../models';
import {
  ClaimComponentRules,
  arePhotosMandatory,
  areRemarksMandatory,
  canBeReplaced,
  isClaimQuantityValid,
  maxClaimQuantity,
  newClaimItem,
  replacementImageUrl,
  returnReasonOptions,
  returnReasonText,
  validationMessage,
} from './claim-component-rules';

/**
 * Null and undefined are both included because the rules treat either one as "default".
 */
type Flag = string | null | undefined;

/**
 * The overrides are spread last, so a field passed as undefined replaces its default. That is how
 * a case gets InStock undefined, stock unknown, instead of true.
 */
const item = (fields: Partial<ServicePartItem> = {}): ServicePartItem => ({
  ItemId: 'FRM-1',
  Text: 'FRAME',
  Price: 10,
  IsReplacement: false,
  InStock: true,
  ...fields,
});

/**
 * The reason flag sits on the single code "R", so a case picks that reason by passing "R" and
 * leaves it out with undefined or another code. Flags that are not given stay undefined, which the
 * rules read as "default".
 */
function node(fields: { reason?: Flag; part?: Flag; replacement?: Flag; group?: Flag; remarks?: Flag; quantity?: number } = {}): FlatBomItem {
  // Tests for the key, not its value: naming replacement at all, even with an undefined flag,
  // turns the part into one replaced by FRM-2.
  const replaced = 'replacement' in fields;
  return {
    ItemId: 'FRM-1',
    Item: item({
      ImageMandatory: fields.part,
      IsReplacement: replaced,
      Replacement: replaced ? item({ ItemId: 'FRM-2', ImageMandatory: fields.replacement }) : null,
    }),
    ItemGroup: { GroupId: 'G', Text: 'Frame', ImageMandatory: fields.group, RemarksMandatory: fields.remarks },
    Level: 1,
    Quantity: fields.quantity ?? 1,
    ReturnReasonGroups: [
      { ReturnReasonGroupCode: 'RG1', ReturnReasonCodes: [{ Code: 'R', Text: 'Reason', ImageMandatory: fields.reason }], PositionCodes: [] },
    ],
  };
}

/**
 * The number only keeps the paths apart; the photo check counts entries and does not look at them.
 */
const photo = (n: number): MediaItem => ({ Type: 'image', Path: `file:///p${n}.jpg`, ThumbnailPath: `file:///p${n}.jpg`, StoredOnTempLocation: true });
const video: MediaItem = { Type: 'video', Path: 'file:///v.mp4', ThumbnailPath: 'file:///v.jpg', StoredOnTempLocation: true };

// The flags are lined up as reason, part, group and lower-cased, and the first that is not
// "default" decides. With Default, default, yes the first two are skipped and "yes" gives true;
// with "maybe" first, the search ends there and gives false even though the group says yes.
describe('photo rule', () => {
  // The third column is the chosen reason code. Both undefined and "OTHER" find no option, so the
  // reason's flag falls back to "default" and the part is asked next.
  it.each<[string, Parameters<typeof node>[0], string | undefined, boolean]>([
    ['a reason flagged YES decides whatever part and group say', { reason: 'YES', part: 'no', group: 'no' }, 'R', true],
    ['a reason flagged no decides even when the group says yes', { reason: 'no', part: 'default', group: 'yes' }, 'R', false],
    ['reason Default and part default hand down to the group', { reason: 'Default', part: 'default', group: 'yes' }, 'R', true],
    ['a reason without a flag counts as default', { reason: undefined, part: 'Yes', group: 'no' }, 'R', true],
    ['no reason: the part decides before its group', { reason: 'no', part: 'yes', group: 'no' }, undefined, true],
    ['no reason: a part flagged no ends the search', { reason: 'yes', part: 'no', group: 'yes' }, undefined, false],
    ['no reason, part default: the group decides', { part: 'DEFAULT', group: 'YES' }, undefined, true],
    ['no reason, part without a flag: the group decides', { part: null, group: 'yes' }, undefined, true],
    ['a reason code the node does not offer counts as none', { reason: 'no', part: 'yes' }, 'OTHER', true],
    ['a replaced part uses the replacement flag, not its own', { part: 'no', replacement: 'yes', group: 'no' }, undefined, true],
    ['a replacement flagged no wins over the old part flagged yes', { part: 'yes', replacement: 'no', group: 'yes' }, undefined, false],
    ['an unknown flag ends the search as not mandatory', { reason: 'maybe', group: 'yes' }, 'R', false],
    ['no flag anywhere: not mandatory', {}, 'R', false],
  ])('%s', (_case, fields, returnCode, expected) => {
    const bomItem = node(fields);
    expect(arePhotosMandatory(bomItem, returnReasonOptions(bomItem), returnCode)).toBe(expected);
  });
});

// Here the group's flag is the only source. "default" has nothing further to hand down to, so it
// ends as not mandatory, like null and undefined.
describe('description rule', () => {
  it.each<[Flag, boolean]>([['yes', true], ['YES', true], ['Yes', true], ['no', false], ['default', false], [undefined, false], [null, false]])(
    'RemarksMandatory %s gives %s',
    (remarks, expected) => {
      expect(areRemarksMandatory(node({ remarks }))).toBe(expected);
    },
  );
});

describe('validation', () => {
  // By default nothing is mandatory and there is no replacement picture, so a case switches on
  // just the checks it is about.
  const rules = (fields: Partial<ClaimComponentRules> = {}): ClaimComponentRules => ({
    arePhotosMandatory: false,
    areRemarksMandatory: false,
    ...fields,
  });
  // Starts from a fresh item with no reason, no description, no media and no picture looked at; a
  // row therefore lists only what the user has filled in so far.
  const claimItem = (fields: Partial<ClaimItem>): ClaimItem => ({ ...newClaimItem(node(), 'id-1', new Date(0)), ...fields });
  // With every check switched on, the message returned shows which of the unmet checks comes
  // first.
  const allMandatory = rules({ arePhotosMandatory: true, areRemarksMandatory: true, replacementImageUrl: 'https://img/new.jpg' });

  // The mandatory count is 3 and videos count like photos. Two photos give 2 < 3 and the photo
  // message; two photos and a video give 3, so the check passes and the replacement picture is
  // asked for next.
  it.each<[string, Partial<ClaimItem>, ClaimComponentRules, string | undefined]>([
    ['neither reason nor description: only the reason is asked for', {}, allMandatory, 'warranty.alert-returncode'],
    ['reason chosen, mandatory description empty', { ReturnCode: 'R' }, allMandatory, 'warranty.alert-description'],
    ['a description of spaces counts as written', { ReturnCode: 'R', DescriptionOfProblem: '   ', Media: [photo(1), photo(2)] }, allMandatory, 'warranty.alert-photos-mandatory'],
    ['an optional description may stay empty', { ReturnCode: 'R', Media: [photo(1)] }, rules({ arePhotosMandatory: true }), 'warranty.alert-photos-mandatory'],
    ['two photos and a video make three', { ReturnCode: 'R', DescriptionOfProblem: 'Cracked', Media: [photo(1), photo(2), video] }, allMandatory, 'warranty.alert-reviewreplacementimage'],
    ['everything complete, replacement picture looked at', { ReturnCode: 'R', DescriptionOfProblem: 'x', Media: [photo(1), photo(2), photo(3)], ImageReviewed: true }, allMandatory, undefined],
    ['optional photos: none needed', { ReturnCode: 'R' }, rules(), undefined],
    ['no replacement picture: nothing to look at', { ReturnCode: 'R', ImageReviewed: false }, rules({ replacementImageUrl: undefined }), undefined],
  ])('%s', (_case, fields, given, expected) => {
    expect(validationMessage(claimItem(fields), given)).toBe(expected);
  });

  // Both parts get a picture, so returning the old part's by mistake would show up as frm-1
  // instead of frm-2.
  it('the replacement picture to look at is the replacement one, and only when it has one', () => {
    const replaced = node({ replacement: 'no' });
    replaced.Item.Replacement!.ImageUrl = 'https://img/frm-2.jpg';
    replaced.Item.ImageUrl = 'https://img/frm-1.jpg';
    expect(replacementImageUrl(replaced.Item)).toBe('https://img/frm-2.jpg');
    // An empty address must come out as undefined, not as an empty string: "no picture" has one
    // form for the validation to test.
    replaced.Item.Replacement!.ImageUrl = '';
    expect(replacementImageUrl(replaced.Item)).toBeUndefined();
    const kept = node();
    kept.Item.ImageUrl = 'https://img/frm-1.jpg';
    expect(replacementImageUrl(kept.Item)).toBeUndefined();
  });
});

describe('quantity', () => {
  // The claimed value is typed unknown because the rule must also turn down what is not a number:
  // the text "2" fails although 2 itself would be within 3.
  it.each<[number, unknown, boolean]>([
    [3, 1, true],
    [3, 3, true],
    [3, 0, false],
    [3, 4, false],
    [3, -1, false],
    [3, 1.5, false],
    [3, Number.NaN, false],
    [3, '2', false],
    [3, null, false],
    [1, 1, true],
    [1, 2, false],
    // A node without a usable count still allows one.
    [0, 1, true],
    [0, 2, false],
  ])('bike holds %s, claimed %s: %s', (held, quantity, expected) => {
    expect(isClaimQuantityValid(quantity, node({ quantity: held }))).toBe(expected);
  });

  // A count above 1 is taken as it is; anything else gives 1. So 5 stays 5, while 0 becomes 1 and
  // a claim for one part remains possible.
  it('the field allows up to what the bike holds', () => {
    expect([1, 2, 5, 0].map((held) => maxClaimQuantity(node({ quantity: held })))).toEqual([1, 2, 5, 1]);
  });
});

describe('replaceable', () => {
  // A date counts only when InStock is exactly false. With InStock undefined neither the stock
  // test nor the date test passes, so the part cannot be claimed even though a date is there.
  it.each<[string, Partial<ServicePartItem>, boolean]>([
    ['in stock', { InStock: true }, true],
    ['expected on a date', { InStock: false, StockAvailableOn: '2027-01-04T00:00:00' }, true],
    ['not in stock, no date', { InStock: false, StockAvailableOn: '' }, false],
    ['stock unknown, even with a date', { InStock: undefined, StockAvailableOn: '2027-01-04T00:00:00' }, false],
    ['replaced: the replacement counts', { InStock: false, IsReplacement: true, Replacement: item({ InStock: true }) }, true],
    ['replaced by a part not in stock', { InStock: true, IsReplacement: true, Replacement: item({ InStock: false }) }, false],
  ])('%s', (_case, fields, expected) => {
    expect(canBeReplaced(item(fields))).toBe(expected);
  });
});

describe('return reasons', () => {
  it('offers every reason of every group, groups first, and finds the text of the first match', () => {
    const bomItem = node();
    // Code "1" is in both groups on purpose, to show what a duplicate does.
    bomItem.ReturnReasonGroups = [
      { ReturnReasonGroupCode: 'A', ReturnReasonCodes: [{ Code: '1', Text: 'One' }, { Code: '2', Text: 'Two' }], PositionCodes: [] },
      { ReturnReasonGroupCode: 'B', ReturnReasonCodes: [{ Code: '1', Text: 'One again' }, { Code: '3', Text: 'Three' }], PositionCodes: [] },
    ];
    const options = returnReasonOptions(bomItem);
    expect(options.map((o) => `${o.ReturnReasonGroupCode}${o.Code}`)).toEqual(['A1', 'A2', 'B1', 'B3']);
    // The lookup goes by code alone and stops at the first hit, so "1" gives group A's text and
    // "One again" is not reachable this way. An unknown code gives an empty string.
    expect(returnReasonText(options, '1')).toBe('One');
    expect(returnReasonText(options, '9')).toBe('');
    // A node without groups gives an empty list instead of throwing.
    expect(returnReasonOptions({ ...bomItem, ReturnReasonGroups: null })).toEqual([]);
  });

  it('a new component starts empty with one part', () => {
    const bomItem = node();
    const created = newClaimItem(bomItem, 'id-7', new Date(5));
    expect(created).toMatchObject({ Id: 'id-7', ClaimStatus: 'warranty.claim-status-open', Quantity: 1, SendReplacement: false, ReturnCode: '', Media: [], ImageReviewed: false });
    // Identity, not equality: the item refers to the tapped node itself and holds no copy of it.
    expect(created.BOMItem).toBe(bomItem);
  });
});
