/*
 * Searches two paged lists for one keyword and keeps their rows, the tab and whether a search was
 * made as React state. Submitting starts over with page 0 of both lists, loading more appends the
 * next page to the list on show, and clearing empties both. Each submit or clear raises the search
 * id, and an answer carrying an older id is discarded.
 */
import { useCallback, useRef, useState } from 'react';
import { LoggerUtil } from '../../../../core/logger';
import type { ApiResponse } from '../../../../request/api-response';
import { DietPortsSeam, dietUserId } from '../../../diet/services/diet-ports';
import {
  appendPage,
  displayedTab,
  EMPTY_LIST,
  hasMore,
  type SearchLists,
  type SearchTab,
} from './search-lists';

const EMPTY: SearchLists = { store: EMPTY_LIST, custom: EMPTY_LIST };

function request(tab: SearchTab, keyword: string, page: number): Promise<ApiResponse<unknown[]>> {
  const api = DietPortsSeam.current.api();
  const userId = dietUserId();
  const pageNumber = String(page);
  return tab === 'store'
    ? api.kitchenV1KitchenFoodStoreList({ name: keyword, pageNumber, userId })
    : api.kitchenV1KitchenCustomFoodGetFoodList({ name: keyword, pageNumber, userId });
}

/**
 * The two result lists of a food search, the store's and the member's own, searched together on submit.
 * Answers of an earlier search are dropped, and a page that failed is asked again by the next load.
 */
export function useFoodSearch() {
  const [lists, setLists] = useState<SearchLists>(EMPTY);
  const [tab, setTab] = useState<SearchTab>('store');
  const [searched, setSearched] = useState(false);
  // The latest lists for the async code: both first pages can be answered before a render, and
  // each must be added to what the other left, not to lists captured by a closure.
  const held = useRef(EMPTY);
  const search = useRef({ id: 0, keyword: '' });
  const loading = useRef(false);

  const fetchPage = useCallback(async (which: SearchTab, page: number, id: number): Promise<boolean> => {
    // The keyword is read before the await, so it still belongs to the id passed in.
    const reply = await request(which, search.current.keyword, page);
    if (id !== search.current.id) return false;
    if (reply.errorCode !== 0 || !reply.data) return false;
    const next = { ...held.current, [which]: appendPage(held.current[which], page, reply.data, reply.count) };
    held.current = next as SearchLists;
    setLists(held.current);
    return true;
  }, []);

  const submit = useCallback(
    async (text: string) => {
      const keyword = text.trim();
      if (!keyword) return;
      const id = search.current.id + 1;
      search.current = { id, keyword };
      held.current = EMPTY;
      setLists(EMPTY);
      setTab('store');
      setSearched(true);
      try {
        await Promise.all([fetchPage('store', 0, id), fetchPage('custom', 0, id)]);
        // The id is checked again because a newer search may have set its own tab meanwhile.
        if (
          id === search.current.id &&
          held.current.store.items.length === 0 &&
          held.current.custom.items.length > 0
        )
          setTab('custom');
      } catch (error) {
        LoggerUtil.shout(`搜索食物失败: ${String(error)}`);
      }
    },
    [fetchPage],
  );

  const loadMore = useCallback(async () => {
    const shown = displayedTab(held.current, tab);
    const list = held.current[shown];
    // The flag is a ref, so it stops a second call at once, without waiting for a render. With 20
    // of 45 rows and page 0 held, the page asked for is 1.
    if (!hasMore(list) || !search.current.keyword || loading.current) return;
    loading.current = true;
    try {
      await fetchPage(shown, list.page + 1, search.current.id);
    } catch (error) {
      LoggerUtil.info(`搜索食物失败: ${String(error)}`);
    } finally {
      loading.current = false;
    }
  }, [fetchPage, tab]);

  const clear = useCallback(() => {
    // The raised id turns away answers still on their way, and the empty keyword stops loadMore.
    search.current = { id: search.current.id + 1, keyword: '' };
    held.current = EMPTY;
    setLists(EMPTY);
    setSearched(false);
  }, []);

  return { lists, tab, setTab, searched, submit, loadMore, clear };
}
