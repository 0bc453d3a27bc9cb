import { FullTextIndex } from '../../shared/full-text-index';
import { FlatBomItem, ItemGroup, ServicePartBomItem, flattenBomTree } from '../models';

/** What the rows of a parts list are built from; the full tree itself never changes. */
export interface BomRowsQuery {
  /** A `GroupId`; "" for every group. */
  groupId: string;
  searchValue: string;
  /** Part numbers the open claim already holds (warranty mode); their rows are marked. */
  claimedItemIds?: ReadonlySet<string>;
}

/**
 * The part groups the filter offers: the first group of each root node, by `GroupId`, sorted by label in character-code
 * order. A label longer than one letter gets a capital first letter, written into the group record itself, so the root
 * row that supplied it shows the same label as the filter.
 */
export function servicePartItemGroups(roots: readonly ServicePartBomItem[]): ItemGroup[] {
  const groups = new Map<string, ItemGroup>();
  for (const group of roots.map((root) => root.ItemGroup)) {
    if (!group?.GroupId || groups.has(group.GroupId)) continue;
    const text = group.Text ?? '';
    if (text.length > 1) group.Text = text.charAt(0).toUpperCase() + text.slice(1);
    groups.set(group.GroupId, group);
  }
  return [...groups.values()].sort((a, b) => byCharCode(a.Text ?? '', b.Text ?? ''));
}

/**
 * The nodes that match, whole with every descendant; a node that does not match but has matching descendants is kept as a
 * copy holding only the branches that lead to them; every other node is dropped.
 */
export function filterBomTree(
  nodes: readonly ServicePartBomItem[],
  matches: (node: ServicePartBomItem) => boolean,
): ServicePartBomItem[] {
  return nodes.flatMap((node) => {
    if (matches(node)) return [node];
    const children = filterBomTree(node.Children ?? [], matches);
    return children.length > 0 ? [{ ...node, Children: children }] : [];
  });
}

/** The branches that hold a node of that group; a node without a group never matches. */
export function filterBomItemsOnGroupId(nodes: readonly ServicePartBomItem[], groupId: string): ServicePartBomItem[] {
  return filterBomTree(nodes, (node) => !!node.ItemGroup && node.ItemGroup.GroupId === groupId);
}

export function filterBomItemsOnItemIds(
  nodes: readonly ServicePartBomItem[],
  itemIds: ReadonlySet<string>,
): ServicePartBomItem[] {
  return filterBomTree(nodes, (node) => itemIds.has(node.ItemId));
}

/** The rows of a tree: pre-order, each node followed by all its descendants; claimed parts marked. */
export function buildServicePartItems(
  nodes: readonly ServicePartBomItem[],
  claimedItemIds: ReadonlySet<string> = new Set(),
): FlatBomItem[] {
  const rows = flattenBomTree(nodes);
  // Fresh copies: marking them leaves the tree as received.
  for (const row of rows) if (claimedItemIds.has(row.ItemId)) row.HasBeenClaimed = true;
  return rows;
}

/**
 * The rows shown for a group choice and a search. A search looks only among the rows the group lets through, but each
 * hit comes from the full tree with its whole subtree and the ancestors leading to it; rows keep the tree's order.
 */
export function filterBomItems(tree: readonly ServicePartBomItem[], query: BomRowsQuery): FlatBomItem[] {
  const grouped = query.groupId === '' ? tree : filterBomItemsOnGroupId(tree, query.groupId);
  const rows = buildServicePartItems(grouped, query.claimedItemIds);
  if (query.searchValue === '') return rows;
  const index = new FullTextIndex<FlatBomItem>((row) => row.ItemId, [(row) => row.Item?.Text, (row) => row.Item?.ItemId]);
  index.addDocuments(rows);
  const hits = new Set(index.search(query.searchValue).map((row) => row.ItemId));
  return buildServicePartItems(filterBomItemsOnItemIds(tree, hits), query.claimedItemIds);
}

function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
