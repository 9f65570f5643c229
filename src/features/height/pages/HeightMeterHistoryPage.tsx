import { useEffect, useRef } from 'react';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import { heightText } from './height-ui';
import { useHeightRecords } from './use-height-records';

/**
 * Calls `reached` whenever the element of the answered ref comes into view, and again after each change
 * of `list` while it stays in view (without an observer of views, at once).
 */
function useEndReached(list: unknown, reached: () => void) {
  const end = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a longer list asks again whether its end shows
  useEffect(() => {
    const el = end.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      reached();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reached();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [list, reached]);
  return end;
}

/** The member's heights, newest first, a page at a time as the list is scrolled to its end. */
export function HeightMeterHistoryPage() {
  const { records, more } = useHeightRecords();
  const unit = useWatch(unitProvider).userHeightUnit;
  const end = useEndReached(records, more);
  return (
    <CommonSafeArea>
      <NavBar title="历史记录" />
      {records?.length === 0 ? (
        <div style={{ textAlign: 'center', color: '#999', marginTop: h(40) }}>暂无记录</div>
      ) : null}
      <ul aria-label="身高记录" style={{ listStyle: 'none', margin: 0, padding: `0 ${w(16)}` }}>
        {(records ?? []).map((record) => (
          <li key={record.historyId}>
            <button
              type="button"
              onClick={() =>
                void getRouter().push('route_height_meter_data_details', {
                  query: {
                    historyId: record.historyId,
                    ...(record.localUuid ? { localUuid: record.localUuid } : {}),
                  },
                })
              }
              style={{
                width: '100%',
                display: 'flex',
                justifyContent: 'space-between',
                marginTop: h(10),
                padding: w(14),
                border: 0,
                borderRadius: w(12),
                background: '#fff',
                fontSize: sp(15),
              }}
            >
              <span>{heightText(record.height, unit)}</span>
              <span style={{ color: '#999', fontSize: sp(13) }}>
                {formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm' })}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div ref={end} aria-hidden="true" />
    </CommonSafeArea>
  );
}
