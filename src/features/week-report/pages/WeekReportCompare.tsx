import { type ReactNode, useEffect, useState } from 'react';
import { Word } from '../../../components/layout/WholeText';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { apiProvider } from '../../../request/api-service';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { compareAvg, oneDecimal, trendOf } from '../services/week-report-detail-rules';

const DAY_MS = 86_400_000;

function Trend({ now, last }: { now: number | string; last: number | string }) {
  const t = trendOf(now, last);
  if (t === '--') return <span>--</span>;
  return (
    <span style={{ color: t.up ? '#F86D60' : '#4BB9FF' }}>
      {t.up ? '↑' : '↓'} {t.text}
    </span>
  );
}

const cell = { flex: 1, textAlign: 'center', borderRight: '1px solid #E6E6E6' } as const;
const lastCell = { flex: 1, textAlign: 'center' } as const;

function Row({ title, unit, children }: { title: string; unit?: string; children: ReactNode }) {
  return (
    <div
      data-testid="compare-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#F6F8F9',
        borderRadius: 12,
        padding: '16px 0',
        marginTop: 4,
        fontSize: sp(14),
      }}
    >
      <div style={cell}>
        <Word>{title}</Word>
        {unit ? <div style={{ fontSize: sp(12), color: '#999' }}>({unit})</div> : null}
      </div>
      {children}
    </div>
  );
}

/** Last week's report, looked up once by a time inside the week before this one. */
function useLastWeek(report: UserWeekReportVO): UserWeekReportVO | null {
  const [last, setLast] = useState<UserWeekReportVO | null>(null);
  useEffect(() => {
    const start = report.startTime ?? 0;
    if (!start) return;
    let shown = true;
    const userId = mainUserOf(globalProviderContainer.get(userProvider))?.userId ?? '';
    void globalProviderContainer
      .get(apiProvider)
      .dataV1UserWeekReportFindOneByDate({ userId, weekTime: String(start - DAY_MS) })
      .then((answer) => {
        if (shown && answer.data) setLast(answer.data);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [report.startTime]);
  return last;
}

/** The week's key metrics against the week before, each with its trend. */
export function WeekReportCompare({ report }: { report: UserWeekReportVO }) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const last = useLastWeek(report);
  const metrics = [
    { title: '体重', key: 'weight', unit: unitText },
    { title: 'BMI', key: 'bmi' },
    { title: '体脂率', key: 'bodyFat', unit: '%' },
    { title: '骨骼肌率', key: 'skeletalMuscle', unit: '%' },
  ] as const;
  const pair = (now: number | string, before: number | string) => (
    <>
      <div style={cell}>{String(now)}</div>
      <div style={{ ...cell, color: '#999' }}>{String(before)}</div>
      <div style={lastCell}>
        <Trend now={now} last={before} />
      </div>
    </>
  );
  const lastOr = (v: number | null | undefined) => (last ? oneDecimal(v) : '--');
  return (
    <div data-testid="week-report-compare" style={{ padding: `20px ${w(16)}` }}>
      <div
        style={{
          display: 'flex',
          background: '#F6F8F9',
          borderRadius: 8,
          padding: '8px 0',
          fontSize: sp(12),
        }}
      >
        {['指标', '本周', '上周'].map((t) => (
          <div key={t} style={cell}>
            <Word>{t}</Word>
          </div>
        ))}
        <div style={lastCell}>
          <Word>趋势</Word>
        </div>
      </div>
      {metrics.map((m) => (
        <Row key={m.key} title={m.title} unit={'unit' in m ? m.unit : undefined}>
          {pair(compareAvg(report.avg, m.key, unit), last ? compareAvg(last.avg, m.key, unit) : '--')}
        </Row>
      ))}
      <Row title="心率" unit="bpm">
        {pair(oneDecimal(report.heartRateAvg), lastOr(last?.heartRateAvg))}
      </Row>
      <Row title="血压" unit="mmHg">
        <div style={{ ...cell, display: 'grid', gap: 8 }}>
          <span>
            {oneDecimal(report.heightPressureAvg)}
            <div style={{ fontSize: sp(12), color: '#999' }}>
              <Word>(收缩压)</Word>
            </div>
          </span>
          <span>
            {oneDecimal(report.lowPressureAvg)}
            <div style={{ fontSize: sp(12), color: '#999' }}>
              <Word>(舒张压)</Word>
            </div>
          </span>
        </div>
        <div style={{ ...cell, display: 'grid', gap: 24, color: '#999' }}>
          <span>{lastOr(last?.heightPressureAvg)}</span>
          <span>{lastOr(last?.lowPressureAvg)}</span>
        </div>
        <div style={{ ...lastCell, display: 'grid', gap: 24 }}>
          <Trend now={oneDecimal(report.heightPressureAvg)} last={lastOr(last?.heightPressureAvg)} />
          <Trend now={oneDecimal(report.lowPressureAvg)} last={lastOr(last?.lowPressureAvg)} />
        </div>
      </Row>
    </div>
  );
}
