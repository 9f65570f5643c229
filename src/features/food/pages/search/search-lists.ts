import type { CustomFoodListVO, FoodPageListVO } from '../../../../request/models/food';

/** One paged result list: the rows, the last page asked for (−1 before any) and the server's total. */
export type SearchList<T> = { readonly items: readonly T[]; readonly page: number; readonly total: number };

export const EMPTY_LIST: SearchList<never> = Object.freeze({ items: [], page: -1, total: 0 });

export type SearchTab = 'store' | 'custom';
export const SEARCH_TAB_LABELS: Record<SearchTab, string> = { store: '系统食物库', custom: '自定义食物' };

export type SearchLists = {
  readonly store: SearchList<FoodPageListVO>;
  readonly custom: SearchList<CustomFoodListVO>;
};

/** The list shown: the only one with rows, else the current tab's. */
export function displayedTab(lists: SearchLists, tab: SearchTab): SearchTab {
  const store = lists.store.items.length > 0;
  const custom = lists.custom.items.length > 0;
  if (store && !custom) return 'store';
  if (custom && !store) return 'custom';
  return tab;
}

export const hasMore = (list: SearchList<unknown>) => list.items.length < list.total;

/** The tabs of the bar: one per list with rows, in order; none while both are empty. */
export function visibleTabs(lists: SearchLists): SearchTab[] {
  return (['store', 'custom'] as const).filter((t) => lists[t].items.length > 0);
}

/** A page's answer appended to its list; the page counts as asked only once it was answered. */
export function appendPage<T>(
  list: SearchList<T>,
  page: number,
  rows: readonly T[],
  total: number,
): SearchList<T> {
  return { items: [...list.items, ...rows], page, total };
}
