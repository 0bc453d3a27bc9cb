/*
 * Checks the service-part helpers on small hand-built records: which part is delivered when a
 * replacement exists, and how a parts tree becomes a flat list of rows.
 */
import { describe, expect, it } from 'vitest';
import { ServicePartBomItem, ServicePartItem, effectivePart, flattenBomTree, flattenNode } from './models';

const part = (id: string, fields: Partial<ServicePartItem> = {}): ServicePartItem => ({
  ItemId: id,
  Text: `Part ${id}`,
  Price: 10,
  InStock: false,
  IsReplacement: false,
  Brand: 'Brevan',
  ...fields,
});

/**
 * The level is not derived from the nesting, so a caller has to pass it for each child.
 */
const node = (id: string, children: ServicePartBomItem[] = [], level = 1): ServicePartBomItem => ({
  ItemId: id,
  Item: part(id),
  ItemGroup: { GroupId: 'G1', Text: 'Frame' },
  Level: level,
  Quantity: 1,
  Remarks: '',
  ReturnReasonGroups: [{ ReturnReasonGroupCode: 'R', ReturnReasonCodes: [], PositionCodes: [{ Code: 'P', Text: 'Left' }] }],
  Children: children,
});

describe('service-part records', () => {
  it('delivers the replacement of a replaced part, else the part itself', () => {
    const replacement = part('NEW', { InStock: true, Price: 12, Brand: 'Ondo' });
    expect(effectivePart(part('OLD', { IsReplacement: true, Replacement: replacement }))).toBe(replacement);
    // A replacement on record is ignored while IsReplacement is false.
    const kept = part('OLD', { IsReplacement: false, Replacement: replacement });
    expect(effectivePart(kept)).toBe(kept);
    const noReplacement = part('OLD', { IsReplacement: true, Replacement: null });
    expect(effectivePart(noReplacement)).toBe(noReplacement);
  });

  it('a flattened node lacks only Children and shares its nested records with the node', () => {
    const original = node('A', [node('B', [], 2)]);
    const flat = flattenNode(original);
    expect(flat).not.toHaveProperty('Children');
    // toEqual treats an undefined property like a missing one, so only the check above proves that
    // the key is gone.
    expect(flat).toEqual({ ...original, Children: undefined });
    // Identity, not equality: a change to a nested record through the row would also show in the
    // tree.
    expect(flat.Item).toBe(original.Item);
    expect(flat.ItemGroup).toBe(original.ItemGroup);
    expect(flat.ReturnReasonGroups).toBe(original.ReturnReasonGroups);
  });

  it('flattens a tree in pre-order', () => {
    // Each node comes before its children, and a whole branch before the next sibling.
    const tree = [node('A', [node('A1', [node('A1a', [], 3)], 2), node('A2', [], 2)]), node('B')];
    expect(flattenBomTree(tree).map((row) => row.ItemId)).toEqual(['A', 'A1', 'A1a', 'A2', 'B']);
  });
});
