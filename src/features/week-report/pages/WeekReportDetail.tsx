import { Fragment, useEffect, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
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
import { apiProvider } from '../../../request/api-service';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import type { PageProps } from '../../../routes/route-table';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { fetchWeekReportProposal } from '../services/week-report-ai';
import { type MetricKey, metricEmpty } from '../services/week-report-detail-rules';
import { ReportTitleBar } from './ReportTitleBar';
import { WeekReportAI } from './WeekReportAI';
import { WeekReportCompare } from './WeekReportCompare';
import { WeekReportCard, WeekReportChart } from './WeekReportMetric';

const day = (ms: number | undefined) => formatDate(ms ?? 0, { format: 'M月d日' });

/**
 * The report of the page and its analysis: the stored one, or one asked for once when none is stored
 * (a request that started goes on and stores its answer even when the page is left).
 */
function useReport(id: string) {
  const [report, setReport] = useState<UserWeekReportVO | null>(null);
  const [analysis, setAnalysis] = useState({ text: '', loading: false });
  useEffect(() => {
    let shown = true;
    LoadingUtil.show();
    void globalProviderContainer
      .get(apiProvider)
      .dataV1UserWeekReportFindOneByUid({ uid: id })
      .then((answer) => {
        if (!shown) return;
        const found = answer.data ?? null;
        setReport(found);
        const stored = found?.aiProposal ?? '';
        setAnalysis({ text: stored, loading: found !== null && stored === '' });
        if (!found || stored !== '') return;
        void fetchWeekReportProposal(found, (text) => {
          if (shown) setAnalysis({ text, loading: true });
        }).finally(() => {
          if (shown) setAnalysis((a) => ({ ...a, loading: false }));
        });
      })
      .catch((error: unknown) => LoggerUtil.severe('获取健康周报详情异常：', error))
      .finally(() => LoadingUtil.hide());
    return () => {
      shown = false;
    };
  }, [id]);
  return { report, analysis };
}

function Divider() {
  return <div style={{ height: 8, margin: '20px -16px', background: '#F6F8F9' }} />;
}

function CompareTip({ open, onOpen }: { open: boolean; onOpen: () => void }) {
  return (
    <span style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="对比说明"
        onClick={onOpen}
        style={{ border: 'none', background: 'none', color: '#999', padding: 0 }}
      >
        ⓘ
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

function ReportHeader({ report }: { report: UserWeekReportVO | null }) {
  return (
    <div style={{ height: 150, padding: `24px ${w(20)}`, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: sp(36), color: '#1D2A4D' }}>健康周报</h1>
      <div
        data-testid="week-report-dates"
        style={{
          display: 'inline-block',
          marginTop: 12,
          padding: '4px 12px',
          borderRadius: 14,
          background: 'rgba(255,255,255,0.7)',
          fontSize: sp(13),
        }}
      >
        {day(report?.startTime)}~{day(report?.endTime)}
      </div>
    </div>
  );
}

/** The white card of the report; the share card draws it too, without the tooltip icon. */
function ReportCard({
  report,
  analysis,
  mainName,
  tip,
}: {
  report: UserWeekReportVO | null;
  analysis: { text: string; loading: boolean };
  mainName: string;
  tip?: { open: boolean; onOpen: () => void };
}) {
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
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 20 }}>
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 500 }}>{mainName}</span>
        {report?.continuous ? (
          <span
            style={{
              padding: '6px 12px',
              borderRadius: 16,
              fontSize: sp(12),
              color: '#02968F',
              background: 'linear-gradient(90deg, #E9FEFF, #EFF3FF)',
            }}
          >
            已连续监测{report.continuous}周
          </span>
        ) : null}
      </div>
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
  const { report, analysis } = useReport(id);
  const main = mainUserOf(useWatch(userProvider));
  const [tipOpen, setTipOpen] = useState(false);
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.weeklyReportWebview);
  }, []);
  const share = useShare({ routeName: 'mine_week_report_detail' });
  const inset = useBottomActionInset();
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
          mainName={main?.name ?? ''}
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
            <ReportCard report={report} analysis={analysis} mainName={main?.name ?? ''} />
            <ShareBrandFooter />
          </div>,
        )}
      </div>
    </div>
  );
}
