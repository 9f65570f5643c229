/*
 * Loads the food lists for the shown tab and keeps them for the page, one request at a time. A
 * change of tab or user gives `load` a new identity, which renews `reload` and runs the effect
 * that empties the lists and asks for page 0. `loadMore` then appends further pages. Refs carry
 * what a running request must see at once, while state carries what the page draws.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoggerUtil } from '../../../../core/logger';
import type { ApiResponse } from '../../../../request/api-response';
import type { CustomFoodListVO, FoodPageListVO } from '../../../../request/models/food';
import type { FoodTab } from '../../services/diet-enums';
import { DietPortsSeam } from '../../services/diet-ports';

export type FoodLists = {
  readonly common: readonly FoodPageListVO[];
  readonly custom: readonly CustomFoodListVO[];
  readonly favorite: readonly FoodPageListVO[];
};

const EMPTY: FoodLists = { common: [], custom: [], favorite: [] };

type TabKey = keyof FoodLists;
/**
 * The cast is unchecked: a tab's name has to be one of the three keys of `FoodLists`.
 */
const keyOf = (tab: FoodTab): TabKey => tab.name as TabKey;

function request(tab: TabKey, userId: string, pageNumber: number): Promise<ApiResponse<unknown[]>> {
  const api = DietPortsSeam.current.api();
  const page = String(pageNumber);
  if (tab === 'common') return api.kitchenV1KitchenFoodStoreGetRecommendedList({ pageNumber: page, userId });
  if (tab === 'custom') return api.kitchenV1KitchenCustomFoodGetFoodList({ pageNumber: page, userId });
  // Any key other than common and custom ends up here.
  return api.kitchenV1KitchenFavoriteGetFavoriteList({ pageNumber: page, userId });
}

/**
 * The three food lists of the add-record page, loaded page by page (20 a page, from page 0). An answer
 * always goes into the list of the tab it was asked for; a reset starts every list afresh.
 */
export function useFoodLists(userId: string, tab: FoodTab) {
  const [lists, setLists] = useState<FoodLists>(EMPTY);
  // The same lists as the state, readable without making `load` depend on them. If it did, each
  // answer would renew `load` and `reload`, and the effect would start over without end.
  const held = useRef<FoodLists>(EMPTY);
  const [hasMore, setHasMore] = useState(true);
  const loading = useRef(false);
  const page = useRef(0);
  // Raised by each reload; an answer asked for under an older number is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    const key = keyOf(tab);
    const asked = generation.current;
    try {
      const reply = await request(key, userId, page.current);
      if (!mounted.current || asked !== generation.current) return;
      if (reply.errorCode === 0 && reply.data) {
        const next = { ...held.current, [key]: [...held.current[key], ...reply.data] } as FoodLists;
        held.current = next;
        setLists(next);
        // With a count of 45, a list of 40 leaves more to load and a list of 45 does not.
        setHasMore(next[key].length < reply.count);
      }
    } catch (error) {
      LoggerUtil.info(`加载食物列表失败: ${String(error)}`);
    } finally {
      // A request overtaken by a reload must not clear the flag, which by then belongs to the
      // newer request.
      if (asked === generation.current) loading.current = false;
    }
  }, [tab, userId]);

  /** Empties every list and loads the shown tab from its first page again. */
  const reload = useCallback(() => {
    // These resets come before `load`, which reads the generation, page and flag as it starts;
    // with the flag still set it would return at once.
    generation.current += 1;
    page.current = 0;
    loading.current = false;
    setHasMore(true);
    held.current = EMPTY;
    setLists(EMPTY);
    void load();
  }, [load]);

  const loadMore = useCallback(() => {
    if (loading.current || !hasMore) return;
    page.current += 1;
    void load();
  }, [hasMore, load]);

  useEffect(() => {
    reload();
  }, [reload]);

  return { lists, hasMore, reload, loadMore };
}
