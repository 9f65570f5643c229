/*
 * Lists the weekly reports and leads on to the pages about them: the explanation from the title
 * bar, the subscription from the button at the end. The list, its paging and the tip's visibility
 * live in a hook, and this page only draws them and tells the hook when to load more or hide the
 * tip. The subscription button sits inside the scroll area, after the list or the empty state, so
 * it is there in both cases.
 */
import '../../../components/assets/sets/empty-states';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useWeekReportList } from './use-week-report-list';
import { WeekReportItem } from './WeekReportItem';
import { WeekReportTitleBar } from './WeekReportTitleBar';

/** "健康周报": the main user's weekly reports, newest first, ten at a time. */
export function WeekReportIndex(_props: PageProps<'mine_week_report_index'>) {
  // Reports must come newest first, since the position in the list is handed to each card and
  // index 0 gets the newest look.
  const { reports, showTip, hideTip, loadMore } = useWeekReportList();
  // Used as a spacer at the end of the scrolled content, so the last button can be scrolled clear
  // of the bottom edge.
  const inset = useBottomActionInset();
  // The empty state looks only at the length of the list, whether or not a load is still running.
  // The tip belongs to the filled list and is not shown with the empty state, even when the hook
  // asks for it. A card's key joins id and start time, and that pair has to be unique in the list.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <WeekReportTitleBar title="健康周报" onTip={() => void getRouter().push('mine_week_report_about')} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: `12px ${w(16)}` }}
        onScroll={(e) => {
          // The element that carries the handler, thus the scroll area itself and not something
          // inside it.
          const el = e.currentTarget;
          // True within 50 pixels of the end: with 1500 of content in a view of 600, from a scroll
          // position of 850 on. Each scroll event in that zone calls again, so loadMore has to
          // bear repeated calls.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) void loadMore();
        }}
      >
        {reports.length === 0 ? (
          <div style={{ display: 'grid', justifyItems: 'center', gap: 8, marginTop: 120 }}>
            <img src={recordImage('assets/images/no_data.png')} alt="" width={172} height={124} />
            <span style={{ color: '#999', fontSize: sp(14) }}>暂无数据</span>
          </div>
        ) : (
          <>
            {showTip ? (
              <div
                role="note"
                style={{
                  // The design's height, grown where large text lays the tip over two lines.
                  minHeight: 40,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(8),
                  padding: `${h(6)} ${w(12)}`,
                  marginBottom: 12,
                  borderRadius: 8,
                  background: '#FFF4E5',
                  color: '#E8871E',
                  fontSize: sp(12),
                }}
              >
                <span style={{ flex: 1 }}>上周体重测量天数不足2天，未能生成周报</span>
                <button
                  type="button"
                  aria-label="关闭提示"
                  onClick={hideTip}
                  style={{ border: 'none', background: 'none', padding: 0 }}
                >
                  <img src={recordImage('assets/images/icon_close.png')} alt="" width={14} height={14} />
                </button>
              </div>
            ) : null}
            {reports.map((report, index) => (
              <WeekReportItem key={`${report.id}${report.startTime}`} report={report} index={index} />
            ))}
          </>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <QhButton
            text="添加微信订阅"
            type="border"
            width={343}
            textColor={0xff333333}
            onPressed={() => void getRouter().push('mine_week_report_subscription')}
          />
        </div>
        <div style={{ height: inset }} />
      </div>
    </div>
  );
}
