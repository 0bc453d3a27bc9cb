/*
 * Checks how a nested parts list becomes flat rows under a group choice, a search and claimed
 * parts, and which groups its filter offers. Small trees are built by hand, passed through the
 * functions and mostly compared by part number in row order. The builders return new objects on
 * each call, which matters because building the group list writes labels into the records it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { ItemGroup, ServicePartBomItem } from '../models';
import {
  BomRowsQuery,
  buildServicePartItems,
  filterBomItems,
  filterBomItemsOnGroupId,
  filterBomItemsOnItemIds,
  servicePartItemGroups,
} from './bom-tree';

const group = (GroupId: string, Text = `Group ${GroupId}`): ItemGroup => ({ GroupId, Text });

/**
 * With no text given, the name is "Part " plus the id, so a search for the id can match both the
 * name and the number.
 */
function node(id: string, itemGroup: ItemGroup | null, children: ServicePartBomItem[] = [], text = `Part ${id}`): ServicePartBomItem {
  return {
    ItemId: id,
    Item: { ItemId: id, Text: text, Price: 1, IsReplacement: false },
    ItemGroup: itemGroup,
    Level: 1,
    Quantity: 1,
    Remarks: '',
    ReturnReasonGroups: [],
    Children: children,
  };
}

const ids = (rows: readonly { ItemId: string }[]) => rows.map((row) => row.ItemId);

/** Root A (G1) holding B (G2) and C (G1), as in the tree a parts list is built for. */
const abc = () => [node('A', group('G1'), [node('B', group('G2')), node('C', group('G1'))], 'Frame set')];

/** A small bike: names and numbers that the searches below tell apart. */
function bike(): ServicePartBomItem[] {
  // Group ids are blank under ACC-SET and the group is null on RFL, so the rows of both can be
  // reached by search but by no group choice.
  return [
    node('FRM-SET', group('FRM', 'frame'), [
      node('FRM-ALU', group('FRM', 'frame'), [], 'FRAME ALUMINIUM'),
      node('FRK-RGD', group('FRM', 'frame'), [node('HST-BRG', group('BRG', 'Bearings'), [], 'HEADSET BEARING')], 'FORK RIGID'),
    ], 'FRAME SET'),
    node('BRK-SYS', group('BRK', 'Brakes'), [
      node('BRK-CAL', group('BRK', 'Brakes'), [node('PAD', group('BRK', 'Brakes'), [], 'BRAKE PAD RESIN')], 'BRAKE CALIPER FRONT'),
    ], 'BRAKE SYSTEM'),
    node('ACC-SET', group('', 'Accessories'), [node('SP-AKE-2031', group('', 'Accessories'), [], 'KICKSTAND ADJUSTABLE')], 'ACCESSORIES'),
    node('RFL', null, [], 'REFLECTOR SET'),
  ];
}

/**
 * Both defaults are empty, which skips the group filter and the search, so a case names just the
 * fields it tests.
 */
const query = (fields: Partial<BomRowsQuery>): BomRowsQuery => ({ groupId: '', searchValue: '', ...fields });

describe('parts-list rows', () => {
  // Trees are passed as functions so that each case works on its own copy. In the third case,
  // group G2 first leaves rows A and B; "frame" hits A by its name "Frame set", and A is then
  // taken whole from the full tree, which brings back C although its group is G1.
  it.each<[string, () => ServicePartBomItem[], Partial<BomRowsQuery>, string[]]>([
    ['everything, in pre-order', bike, {}, ['FRM-SET', 'FRM-ALU', 'FRK-RGD', 'HST-BRG', 'BRK-SYS', 'BRK-CAL', 'PAD', 'ACC-SET', 'SP-AKE-2031', 'RFL']],
    ['group G2: the ancestor leads to the match, its other child is left out', abc, { groupId: 'G2' }, ['A', 'B']],
    ['group G2, search matching only A: the hit brings its whole subtree', abc, { groupId: 'G2', searchValue: 'frame' }, ['A', 'B', 'C']],
    ['a matching node keeps descendants of other groups', bike, { groupId: 'FRM' }, ['FRM-SET', 'FRM-ALU', 'FRK-RGD', 'HST-BRG']],
    ['a deep match brings only the branch leading to it', bike, { groupId: 'BRG' }, ['FRM-SET', 'FRK-RGD', 'HST-BRG']],
    ['a group nobody has', bike, { groupId: 'NONE' }, []],
    ['ake: in a word of a name and inside a part number', bike, { searchValue: 'ake' }, ['BRK-SYS', 'BRK-CAL', 'PAD', 'ACC-SET', 'SP-AKE-2031']],
    ['case does not count', bike, { searchValue: 'BeArInG' }, ['FRM-SET', 'FRK-RGD', 'HST-BRG']],
    ['two words: only rows holding both', bike, { searchValue: 'brake pad' }, ['BRK-SYS', 'BRK-CAL', 'PAD']],
    ['two words in two fields of one row', bike, { searchValue: 'kickstand 2031' }, ['ACC-SET', 'SP-AKE-2031']],
    ['two words no single row holds', bike, { searchValue: 'frame brake' }, []],
    ['punctuation only finds nothing', bike, { searchValue: ' -- ?! ' }, []],
    ['spaces only find nothing', bike, { searchValue: '   ' }, []],
    ['a search only looks among the rows of the chosen group', bike, { groupId: 'FRM', searchValue: 'brake' }, []],
    ['hits keep the tree order, not their relevance', bike, { searchValue: 'set' }, ['FRM-SET', 'FRM-ALU', 'FRK-RGD', 'HST-BRG', 'ACC-SET', 'SP-AKE-2031', 'RFL']],
  ])('%s', (_case, tree, fields, expected) => {
    expect(ids(filterBomItems(tree(), query(fields)))).toEqual(expected);
  });

  it('a part used twice shows at both places when searched', () => {
    const tyre = () => node('TYR', group('W'), [], 'TYRE');
    const tree = [node('FRONT', group('W'), [tyre()]), node('REAR', group('W'), [tyre()])];
    // Hits are collected as a set of part numbers, so the single entry TYR matches under both
    // roots when the tree is filtered again.
    expect(ids(filterBomItems(tree, query({ searchValue: 'tyre' })))).toEqual(['FRONT', 'TYR', 'REAR', 'TYR']);
  });

  it('filters copy the branches they cut and never change the full tree', () => {
    const tree = abc();
    // A is in G1, so it stays merely as a copy leading to B, while C is cut from that copy.
    const [kept] = filterBomItemsOnGroupId(tree, 'G2');
    expect(kept).not.toBe(tree[0]);
    expect(ids(kept.Children)).toEqual(['B']);
    // The copy is shallow: just the Children array is new, and the part record is still shared
    // with the full tree.
    expect(kept.Item).toBe(tree[0].Item);
    expect(ids(tree[0].Children)).toEqual(['B', 'C']);
    // A matching node is taken whole, children included.
    expect(filterBomItemsOnItemIds(tree, new Set(['A']))[0]).toBe(tree[0]);
  });

  it('marks the rows of parts the claim holds, wherever they are, and leaves the tree unmarked', () => {
    const tree = bike();
    const rows = buildServicePartItems(tree, new Set(['PAD', 'RFL']));
    expect(rows.filter((row) => row.HasBeenClaimed).map((row) => row.ItemId)).toEqual(['PAD', 'RFL']);
    expect(rows.every((row) => !('Children' in row))).toBe(true);
    // Index 3 is RFL, one of the claimed parts: the mark sits on its row and not on its node.
    expect(tree[3].HasBeenClaimed).toBeUndefined();
    // Claimed rows found by a search keep their mark.
    const found = filterBomItems(tree, query({ searchValue: 'pad', claimedItemIds: new Set(['PAD']) }));
    // A search builds its rows anew from the tree, so the claimed numbers have to be applied
    // again. BRK-SYS and BRK-CAL are there as ancestors of PAD and stay unmarked.
    expect(found.map((row) => [row.ItemId, !!row.HasBeenClaimed])).toEqual([['BRK-SYS', false], ['BRK-CAL', false], ['PAD', true]]);
  });
});

describe('part groups of the filter', () => {
  it('offers the first group of each root, by id, sorted by character code, labels capitalised', () => {
    const first = group('FRM', 'frame');
    const tree = [
      node('1', first, [node('1a', group('DEEP', 'only deeper'))]),
      node('2', group('FRM', 'frame (second record)')),
      node('3', group('E', 'e')),
      node('4', group('BRK', 'Brakes')),
      node('5', group('', 'no id')),
      node('6', null),
      node('7', group('ACC', 'accessories')),
    ];
    const groups = servicePartItemGroups(tree);
    // Capitals sort before small letters by character code, so "e", left as it is because it has
    // one letter, comes after "Frame". Roots 5 and 6 offer nothing, having a blank group id and no
    // group.
    expect(groups.map((g) => [g.GroupId, g.Text])).toEqual([
      ['ACC', 'Accessories'],
      ['BRK', 'Brakes'],
      ['FRM', 'Frame'],
      ['E', 'e'],
    ]);
    // Written into the record: the root that supplied it shows the new label, the rest as received.
    expect(groups[2]).toBe(first);
    // The second FRM is skipped before its label is touched, so it keeps its small first letter.
    expect(tree[1].ItemGroup?.Text).toBe('frame (second record)');
    // Groups are read from the roots alone, so a group found deeper is neither offered nor
    // relabelled.
    expect(tree[0].Children[0].ItemGroup?.Text).toBe('only deeper');
  });

  it('an empty parts list offers no group', () => {
    expect(servicePartItemGroups([])).toEqual([]);
  });
});
