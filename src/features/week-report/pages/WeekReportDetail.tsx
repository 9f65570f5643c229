/*
 * Fetches one weekly report by its id and lays it out as a scrolling page with a share button
 * under it. The hook at the top owns the report and its analysis text, and both flow down as props
 * through the header and the card. Until the fetch answers, the report is null, so these parts
 * have to draw without it. Header and card are rendered twice from the same state: once for the
 * reader and once far off screen as the content of the share picture. The page itself holds only
 * whether the tooltip is open.
 */
import '../../../components/assets/sets/week-report';
import { Fragment, useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { Picture } from '../../../components/assets/Picture';
import { PlugAvatar } from '../../../components/buttons/PlugAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { DivideShadow } from '../../../components/date-segment/DateSegmentSelector';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { Word } from '../../../components/layout/WholeText';
import { ShareBrandFooter } from '../../../components/share/ShareBrandFooter';
import { useShare } from '../../../components/share/use-share';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { apiProvider } from '../../../request/api-service';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import type { PageProps } from '../../../routes/route-table';
import { FamilyMember } from '../../../session/family-member';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { fetchWeekReportProposal } from '../services/week-report-ai';
import { type MetricKey, metricEmpty } from '../services/week-report-detail-rules';
import { ReportTag } from './ReportTag';
import { ReportTitleBar } from './ReportTitleBar';
import { WeekReportAI } from './WeekReportAI';
import { WeekReportCompare } from './WeekReportCompare';
import { WeekReportCard, WeekReportChart } from './WeekReportMetric';

/**
 * A missing time counts as 0, so the header always has a date to format, even before the report
 * has arrived.
 */
const day = (ms: number | undefined) => formatDate(ms ?? 0, { format: 'M月d日' });

/**
 * The report of the page and its analysis: the stored one, or one asked for once when none is stored
 * (a request that started goes on and stores its answer even when the page is left).
 */
function useReport(id: string) {
  // Null stands both for "not answered yet" and for "no such report"; the parts below draw the two
  // cases alike.
  const [report, setReport] = useState<UserWeekReportVO | null>(null);
  // Text and loading sit in one state so that a render never pairs the new text with the old flag.
  const [analysis, setAnalysis] = useState({ text: '', loading: false });
  // Keyed on the id: a new id runs the cleanup first and then fetches again, while the previous
  // report stays on display until the new answer lands.
  useEffect(() => {
    // Belongs to this run of the effect alone. Each run has its own flag, so a late answer for an
    // earlier id cannot overwrite the report of the current one.
    let shown = true;
    // Paired with the hide in the chain's finally, which does not look at the flag: the indicator
    // is taken down after success, after failure and after the page is left.
    LoadingUtil.show();
    // The analysis request started inside is not returned to this chain, so the loading indicator
    // goes away once the report is in and does not wait for the analysis.
    void globalProviderContainer
      .get(apiProvider)
      .dataV1UserWeekReportFindOneByUid({ uid: id })
      .then((answer) => {
        // Leaving before the report arrives also means that no analysis is asked for; only a
        // request already started runs on.
        if (!shown) return;
        const found = answer.data ?? null;
        setReport(found);
        const stored = found?.aiProposal ?? '';
        // Loading begins only for a report that exists without a stored text. A stored "..." gives
        // loading false at once, an empty or absent one gives true, and no report at all gives an
        // empty text with loading false.
        setAnalysis({ text: stored, loading: found !== null && stored === '' });
        if (!found || stored !== '') return;
        // Each call of the callback replaces the text shown, it does not append, so it has to be
        // given the whole text so far. Loading stays true between calls and is cleared only when
        // the request settles.
        void fetchWeekReportProposal(found, (text) => {
          if (shown) setAnalysis({ text, loading: true });
        }).finally(() => {
          // Updates from the latest state, since the analysis this closure could see is the one
          // from before the first text came in; spreading that would wipe what has been shown.
          if (shown) setAnalysis((a) => ({ ...a, loading: false }));
        });
      })
      .catch((error: unknown) => LoggerUtil.severe('获取健康周报详情异常：', error))
      .finally(() => LoadingUtil.hide());
    // Only silences the state updates. Nothing is cancelled, which is what lets a running analysis
    // finish after the page is gone.
    return () => {
      shown = false;
    };
  }, [id]);
  return { report, analysis };
}

/** The soft shade that closes one section of the card, with the card's space after it. */
function Divider() {
  // The negative side margin cancels the card's own side padding of the same width, so the shade
  // runs from edge to edge. Change the two together.
  return (
    <div style={{ margin: `0 -${w(16)} 20px` }}>
      <DivideShadow />
    </div>
  );
}

/**
 * Holds no state: the page decides whether the tip is open. The button only ever opens it, and
 * closing comes from the page's scroll area. A press on the icon of an open tip therefore closes
 * it on pointer down and opens it again on click.
 */
function CompareTip({ open, onOpen }: { open: boolean; onOpen: () => void }) {
  // The relative wrapper anchors the bubble, which sits above the icon, centred on it and kept to
  // one line.
  return (
    <span style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="对比说明"
        onClick={onOpen}
        style={{ display: 'inline-flex', border: 'none', background: 'none', padding: 0 }}
      >
        <Picture
          src={assetImage('assets/images/icon_tip.png')}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
      </button>
      {open ? (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            bottom: '130%',
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            padding: '4px 8px',
            borderRadius: 4,
            background: '#333',
            color: '#fff',
            fontSize: sp(10),
          }}
        >
          选取关键指标平均值进行对比
        </span>
      ) : null}
    </span>
  );
}

/**
 * Drawn on the page and again in the share picture, so it takes all it needs from the report and
 * keeps no state.
 */
function ReportHeader({ report }: { report: UserWeekReportVO | null }) {
  // The background picture is absolute and comes first; the title block and the device are
  // positioned too, which paints them over it. Without their relative position they would fall
  // behind the picture.
  return (
    <div
      style={{
        position: 'relative',
        height: 190,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <Picture
        src={assetImage('assets/images/week_report_bg.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: sp(36), color: '#1D2A4D' }}>健康周报</h1>
        <div
          data-testid="week-report-dates"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(6),
            marginTop: 12,
            padding: `4px ${w(12)} 4px 4px`,
            borderRadius: 14,
            background: 'rgba(255,255,255,0.7)',
            fontSize: sp(13),
          }}
        >
          <span
            style={{
              display: 'inline-grid',
              placeItems: 'center',
              flex: 'none',
              width: w(20),
              height: w(20),
              borderRadius: '50%',
              background: '#fff',
            }}
          >
            <Picture
              src={assetImage('assets/images/icon_calendar.png')}
              alt=""
              style={{ width: w(14), height: w(14) }}
            />
          </span>
          <span>
            <Word>{day(report?.startTime)}~</Word>
            <Word>{day(report?.endTime)}</Word>
          </span>
        </div>
      </div>
      <Picture
        src={assetImage('assets/images/week_report_device.png')}
        alt=""
        // Where large text wants the room, the device gives way before the title and dates.
        style={{ position: 'relative', flex: '0 1 auto', width: 120, minWidth: 64, height: 110 }}
      />
    </div>
  );
}

/** The main user's chip and, once the report tells it, for how many weeks in a row she was measured. */
function ReportOwner({ main, continuous }: { main: OfflineUserVO | null; continuous: number | undefined }) {
  // The left span is kept even when there is no main user, because its flex pushes the tag to the
  // right edge. The tag is left out for an undefined count and for 0 alike.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: 20 }}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        {main ? <PlugAvatar member={FamilyMember.fromUser(main).plugMember} /> : null}
      </span>
      {continuous ? (
        <ReportTag testId="week-report-continuous" style={{ fontSize: sp(12), color: '#02968F' }}>
          已连续监测{continuous}周
        </ReportTag>
      ) : null}
    </div>
  );
}

/** The white card of the report; the share card draws it too, without the tooltip icon. */
function ReportCard({
  report,
  analysis,
  main,
  tip,
}: {
  /**
   * Null while loading; the comparison is then skipped, while the metric cards and the analysis
   * are still rendered and handle null themselves.
   */
  report: UserWeekReportVO | null;
  analysis: { text: string; loading: boolean };
  main: OfflineUserVO | null;
  /**
   * Absent in the share copy, which then has no icon and no way to open a tooltip.
   */
  tip?: { open: boolean; onOpen: () => void };
}) {
  // Weight is always listed; the other two only when the report has values for them. With body fat
  // but no skeletal muscle the list is weight, bodyFat, which draws two sections and one divider
  // between them.
  const metrics: MetricKey[] = [
    'weight',
    ...(metricEmpty(report, 'bodyFat') ? [] : (['bodyFat'] as const)),
    ...(metricEmpty(report, 'skeletalMuscle') ? [] : (['skeletalMuscle'] as const)),
  ];
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 20,
        margin: `0 ${w(16)}`,
        padding: `16px ${w(16)}`,
        // A long link or word of a name or the analysis breaks at the card's edge: the page never scrolls sideways.
        overflowWrap: 'anywhere',
      }}
    >
      <ReportOwner main={main} continuous={report?.continuous} />
      <ReportTitleBar title="身体成分变化" />
      <div style={{ height: 20 }} />
      {metrics.map((m, i) => (
        <Fragment key={m}>
          {i > 0 ? <Divider /> : null}
          <WeekReportCard metric={m} report={report} />
          <WeekReportChart metric={m} report={report} />
        </Fragment>
      ))}
      <Divider />
      <ReportTitleBar
        title="关键指标对比"
        trailing={tip ? <CompareTip open={tip.open} onOpen={tip.onOpen} /> : undefined}
      />
      {report ? <WeekReportCompare report={report} /> : null}
      <WeekReportAI report={report} text={analysis.text} loading={analysis.loading} />
    </div>
  );
}

/** One week's report: the three body-composition metrics with their curves and the week before. */
export function WeekReportDetail({ id }: PageProps<'mine_week_report_detail'>) {
  // The one place that loads the data. Both copies of the card read this result, so the picture
  // shows the same analysis text as the page.
  const { report, analysis } = useReport(id);
  const main = mainUserOf(useWatch(userProvider));
  // Kept here and not in the tip itself because the scroll area closes it: a press anywhere
  // inside, or a scroll, sets it to false. The capture phase runs before the icon's click, so a
  // press that opens the tip is not undone by it.
  const [tipOpen, setTipOpen] = useState(false);
  // The empty dependency list ties the event to the mounting of the page, not to the id or to
  // later renders.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.weeklyReportWebview);
  }, []);
  // While a capture runs, the button changes its text and loses its handler, so a second share
  // cannot be started from it.
  const share = useShare({ routeName: 'mine_week_report_detail' });
  const inset = useBottomActionInset();
  // The share copy is moved 10,000 pixels to the left instead of being hidden with display none,
  // because it must be laid out to be captured. Its width is the page's less 32 pixels, so 343 on
  // a page 375 wide, and it is kept from pointers and screen readers.
  return (
    <div
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: '#EEF5FF',
      }}
    >
      <NavBar title="健康周报详情" backgroundColor={0xffffffff} />
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        onPointerDownCapture={() => setTipOpen(false)}
        onScroll={() => setTipOpen(false)}
      >
        <ReportHeader report={report} />
        <ReportCard
          report={report}
          analysis={analysis}
          main={main}
          tip={{ open: tipOpen, onOpen: () => setTipOpen(true) }}
        />
        <div style={{ height: 12 }} />
      </div>
      <div style={{ padding: `${h(8)} ${w(16)}`, paddingBottom: inset, background: '#fff' }}>
        <QhButton
          text={share.isCapturing ? '生成中...' : '分享'}
          width={343}
          onPressed={share.isCapturing ? null : () => void share.handleShare()}
        />
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: -10_000,
          top: 0,
          width: 'calc(100% - 32px)',
          pointerEvents: 'none',
        }}
      >
        {share.buildShareCaptureArea(
          <div style={{ background: '#EEF5FF', paddingBottom: 12 }}>
            <ReportHeader report={report} />
            <ReportCard report={report} analysis={analysis} main={main} />
            <ShareBrandFooter />
          </div>,
        )}
      </div>
    </div>
  );
}
