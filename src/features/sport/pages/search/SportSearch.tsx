/*
 * Searches the sport catalogue by name as the user types and lists the matches page by page.
 * Typing reaches the search function through a 300 ms debounce; scrolling to the end calls the
 * same function with the query already shown, which then asks for the next page. The search state
 * is held twice, in React state for drawing and in a ref for the async code, and the two are set
 * together. One request runs at a time, and a query typed meanwhile is asked when it ends.
 */
import '../../../../components/assets/sets/sport-tools';
import { type UIEvent, useEffect, useMemo, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { debounce } from '../../../../core/tools/debounce';
import { SportTabEnum } from '../../../../offline/tables/sport-module';
import { getRouter } from '../../../../routes/app-router';
import type { PageProps } from '../../../../routes/route-table';
import { WalkPortsSeam } from '../../../walk/services/walk-ports';
import { sportApi } from '../../services/sport-api';
import { catalogueItem, type SportEntry } from '../add_record/add-sport-rules';
import { SportList } from '../add_record/SportList';

/**
 * The query is the one the lines belong to. The raw field counts rows received so far, page is the
 * index to ask for next, and more tells whether the server reported rows beyond raw.
 */
type SearchState = {
  readonly query: string;
  readonly lines: readonly SportEntry[];
  readonly raw: number;
  readonly page: number;
  readonly more: boolean;
};

/**
 * Paging starts at index 0, and more starts as true because the first request would otherwise be
 * turned away.
 */
const fresh = (query: string): SearchState => ({ query, lines: [], raw: 0, page: 0, more: true });

/** "搜索运动": catalogue sports found by name, 20 a page, each recorded through the duration sheet. */
export function SportSearch({ date }: PageProps<'route_sport_search'>) {
  const mounted = useMounted();
  const [state, setState] = useState<SearchState>(() => fresh(''));
  const current = useRef(state);
  // Brings the ref level with the drawn state. Between renders the search writes the ref itself,
  // as a value given to setState is not readable until the next render.
  current.current = state;
  const loading = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  const searchSports = useMemo(() => {
    const search = async (query: string): Promise<void> => {
      // Clearing the field empties the list without a request; an answer still on its way no
      // longer matches the query and is dropped.
      if (query === '') {
        current.current = fresh('');
        setState(current.current);
        return;
      }
      // Only a changed query starts over. The same query keeps its lines and page, which is how a
      // scroll gets the next page.
      if (query !== current.current.query) {
        current.current = fresh(query);
        setState(current.current);
      }
      const asked = current.current;
      // While another request runs, a new query stops here, but it is already in the ref, where
      // the running call finds it after its own answer.
      if (loading.current || !asked.more) return;
      loading.current = true;
      try {
        const reply = await sportApi().kitchenV1ToolsSportsGetAllNewSportsList({
          name: query,
          pageIndex: String(asked.page),
        });
        // Only the answer of the query still shown fills the list.
        if (reply.errorCode === 0 && reply.data && mounted() && current.current.query === query) {
          const person = WalkPortsSeam.current.mainUser();
          const lines = reply.data.map((s): SportEntry => ({ item: catalogueItem(s, person, date) }));
          // With a count of 45 and pages of 20, raw goes 20, 40, 45, and more turns false at 45.
          const raw = current.current.raw + reply.data.length;
          current.current = {
            query,
            lines: [...current.current.lines, ...lines],
            raw,
            page: current.current.page + 1,
            more: raw < reply.count,
          };
          setState(current.current);
        }
      } catch (error) {
        // The page index has not moved, so the next scroll to the end, or the same query again,
        // asks for the failed page once more.
        LoggerUtil.fine(`运动搜索失败: ${String(error)}`);
      } finally {
        // Must be lowered before the follow-up search below, which would otherwise stop at the
        // loading check.
        loading.current = false;
      }
      // The query changed while this page was on its way: its answer was dropped, the new query is asked now.
      const now = current.current.query;
      // Comparing with the finished query keeps a failed request from repeating itself endlessly.
      if (now !== query && now !== '' && mounted()) await search(now);
    };
    return search;
  }, [date, mounted]);
  // Kept across renders, because a new debounce per render would have its own timer and earlier
  // keystrokes would still fire.
  const debounced = useMemo(() => debounce(searchSports, 300), [searchSports]);
  useEffect(() => {
    input.current?.focus();
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The one pixel of slack covers fractional scroll positions that stop just short of the end.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && current.current.query !== '') {
      void searchSports(current.current.query);
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(44)} ${w(16)} ${h(8)}` }}
      >
        <div
          style={{
            width: w(274),
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            background: '#f5f6f8',
            borderRadius: w(18),
            padding: `${h(8)} ${w(12)}`,
          }}
        >
          <img
            src={assetImage('assets/images/icon_search_gray.png')}
            alt=""
            style={{ width: w(16), height: w(16), flex: 'none' }}
          />
          <input
            ref={input}
            aria-label="输入运动名称"
            placeholder="输入运动名称"
            onChange={(e) => debounced(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'none',
              outline: 'none',
              fontSize: sp(14),
            }}
          />
        </div>
        <button
          type="button"
          onClick={() => getRouter().pop()}
          style={{
            flexShrink: 0,
            whiteSpace: 'nowrap',
            border: 'none',
            background: 'none',
            color: argb(Colors.primary),
            fontSize: sp(14),
          }}
        >
          取消
        </button>
      </div>
      <div style={{ background: '#f5f6f8', color: '#999', fontSize: sp(12), padding: `${h(6)} ${w(16)}` }}>
        搜索结果
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} onScroll={onScroll} data-testid="sport-search-results">
        {state.lines.length > 0 && (
          <SportList
            tab={SportTabEnum.sport}
            entries={state.lines}
            loading={state.more}
            openId={null}
            onOpenLine={() => {}}
            onOpenCourse={() => {}}
            onAddCustom={() => {}}
          />
        )}
      </div>
    </div>
  );
}
