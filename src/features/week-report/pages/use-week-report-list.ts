import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingUtil } from '../../../core/loading';
import { loadWeekReportPage } from '../services/week-report-list';
import type { WeekReportVO } from '../services/week-report-rules';

/**
 * The report cards page by page: one load at a time, none once the server's count is reached; a failed
 * load changes nothing, so the next scroll asks for the same page again.
 */
export function useWeekReportList() {
  const [reports, setReports] = useState<readonly WeekReportVO[]>([]);
  const [showTip, setShowTip] = useState(false);
  const paging = useRef({ loading: false, noMore: false, pageIndex: 0, loaded: 0 });
  // Each start of the list has its own run; a page that arrives for an earlier run is dropped.
  const run = useRef(0);

  const loadMore = useCallback(async () => {
    const p = paging.current;
    if (p.loading || p.noMore) return;
    p.loading = true;
    const mine = run.current;
    LoadingUtil.show();
    try {
      const page = await loadWeekReportPage(p.pageIndex);
      if (!page || mine !== run.current) return;
      if (p.pageIndex === 0 && page.cards[0]) setShowTip(!page.cards[0].isLastWeek);
      p.pageIndex += 1;
      p.loaded += page.cards.length;
      p.noMore = page.count === p.loaded;
      setReports((shown) => [...shown, ...page.cards]);
    } finally {
      p.loading = false;
      LoadingUtil.hide();
    }
  }, []);

  useEffect(() => {
    // A second start of the same mount begins from the first page again.
    run.current += 1;
    paging.current = { loading: false, noMore: false, pageIndex: 0, loaded: 0 };
    setReports([]);
    void loadMore();
    return () => {
      run.current += 1;
    };
  }, [loadMore]);

  return { reports, showTip, hideTip: () => setShowTip(false), loadMore };
}
