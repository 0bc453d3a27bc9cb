import { AppFilter, FilterValue } from '../../models';

/** One value row of the filter sheet, with the sub-value rows shown under it. */
export interface SheetValue {
  value: FilterValue;
  subValues: FilterValue[];
}

/** Plain comparison of character codes. */
const byKey = (a: FilterValue, b: FilterValue) => (a.Key < b.Key ? -1 : a.Key > b.Key ? 1 : 0);

/**
 * The rows of an expanded filter, in value order: values with products behind them or checked; under a checked
 * category its child categories by key, whatever their counts.
 */
export function sheetValues(filter: AppFilter): SheetValue[] {
  return Object.values(filter.Values)
    .filter((value) => value.Count > 0 || value.IsChecked)
    .map((value) => ({
      value,
      subValues: value.IsChecked && value.HasSubFilterValues ? Object.values(value.SubFilterValues ?? {}).sort(byKey) : [],
    }));
}

/** One filter heading of the sheet with its rows; only filters with something to offer are shown. */
export interface SheetSection {
  filter: AppFilter;
  /** Empty while the filter is collapsed. */
  values: SheetValue[];
}

export function sheetSections(filters: readonly AppFilter[]): SheetSection[] {
  return filters
    .filter((filter) => filter.HasValues)
    .map((filter) => ({ filter, values: filter.Show ? sheetValues(filter) : [] }));
}
