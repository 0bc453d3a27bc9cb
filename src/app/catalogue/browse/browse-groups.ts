import { NavigationCategory } from '../../core/models';

/** A category shown as a heading, with the categories below it as the rows under the heading. */
export interface BrowseGroup extends NavigationCategory {
  Children: NavigationCategory[];
}

/** What the browser shows for its address. */
export interface BrowseLevel {
  /** The category the address names; none at the root. */
  active?: NavigationCategory;
  /** Below a category: its child categories as headings. */
  groups: BrowseGroup[];
  /** At the root: the main categories, each leading to its own level. */
  mainCategories: NavigationCategory[];
}

/** Address segments below "browse" that still show the browser; one more opens the products list. */
export const BROWSE_LEVELS = 2;

const isMain = (category: NavigationCategory) => !category.ParentId;
const childrenOf = (categories: readonly NavigationCategory[], id: string) => categories.filter((category) => category.ParentId === id);

/**
 * The groups for an address of category ids. Each child of the last named category becomes a heading with its own
 * children as rows, and a row leads one address level deeper. At the deepest level a row would lead to a level that
 * no route opens, so the headings there come without rows.
 */
export function browseLevel(categories: readonly NavigationCategory[], segments: readonly string[]): BrowseLevel {
  if (segments.length === 0) return { groups: [], mainCategories: categories.filter(isMain) };
  const currentId = segments[segments.length - 1];
  const rowsLeadSomewhere = segments.length < BROWSE_LEVELS;
  return {
    active: categories.find((category) => category.Id === currentId),
    groups: childrenOf(categories, currentId).map((group) => ({
      ...group,
      Children: rowsLeadSomewhere ? childrenOf(categories, group.Id) : [],
    })),
    mainCategories: [],
  };
}
