/*
 * Checks browseLevel on a small category tree for addresses of zero, one and two ids and for an
 * unknown id. The cases go through shape, which reduces the result to names, so the expectations
 * cover structure and order but not the ids.
 */
import { describe, expect, it } from 'vitest';
import { NavigationCategory } from '../../core/models';
import { browseLevel } from './browse-groups';

/**
 * Kids stands before Road although its Id is higher, so sorting by Id would fail the first test.
 * Bikes has an empty ParentId and Gear has none, and both count as main. Aero is a child of Race
 * that the two-level address must not show.
 */
const CATEGORIES: NavigationCategory[] = [
  { Id: '100', ParentId: '', Name: 'Bikes' },
  { Id: '110', ParentId: '100', Name: 'City' },
  { Id: '111', ParentId: '110', Name: 'City bikes' },
  { Id: '112', ParentId: '110', Name: 'Trekking bikes' },
  { Id: '150', ParentId: '100', Name: 'Kids' },
  { Id: '130', ParentId: '100', Name: 'Road' },
  { Id: '131', ParentId: '130', Name: 'Race' },
  { Id: '1311', ParentId: '131', Name: 'Aero' },
  { Id: '200', Name: 'Gear' },
];

const shape = (segments: string[]) => {
  const level = browseLevel(CATEGORIES, segments);
  return {
    active: level.active?.Name,
    groups: level.groups.map((group) => [group.Name, group.Children.map((child) => child.Name)]),
    main: level.mainCategories.map((category) => category.Name),
  };
};

describe('category browser levels', () => {
  it('one level: the subcategories as headings, in list order, each with its children as rows', () => {
    expect(shape(['100'])).toEqual({
      active: 'Bikes',
      groups: [
        ['City', ['City bikes', 'Trekking bikes']],
        // A group without children shows its heading alone.
        ['Kids', []],
        ['Road', ['Race']],
      ],
      main: [],
    });
  });

  it('two levels: the third-level headings come without rows, since no route opens a fourth level', () => {
    expect(shape(['100', '130'])).toEqual({ active: 'Road', groups: [['Race', []]], main: [] });
  });

  it('the root names no category: it lists the main categories', () => {
    expect(shape([])).toEqual({ active: undefined, groups: [], main: ['Bikes', 'Gear'] });
  });

  // No category has the Id 999 or names it as its parent, so both lookups come back empty without
  // an error.
  it('an unknown category shows nothing', () => {
    expect(shape(['999'])).toEqual({ active: undefined, groups: [], main: [] });
  });
});
