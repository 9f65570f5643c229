/*
 * Loads the peer standard that fits a record and draws each metric as two bars, the member's own
 * above the peers' average, over three columns from low to high. The effect in PeerComparison
 * fetches the standard and turns it into metrics, which are kept in state and drawn by MetricRow.
 * Bar lengths and the overflow decision come from the analysis model. Until there are metrics, the
 * whole section is absent.
 */
import { useEffect, useRef, useState } from 'react';
import { toCompactString } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { ReportTitleBar } from '../../components/ReportTitleBar';
import { loadPeerStandard } from '../../services/peer-standard';
import {
  buildPeerMetrics,
  type HealthMetricData,
  peerBarLength,
  peerOverflows,
  type ReportStandards,
} from './analysis-model';

/**
 * The width in which peerBarLength reckons, not the width on screen. MetricRow turns each length
 * into a share of it, so a length of 155.5 becomes 50% of whatever room the chart has.
 */
const CHART_WIDTH = 311;
const COLUMNS = ['偏低', '标准', '偏高'];
/**
 * Matched to COLUMNS by index, and drawn twice: behind the headings and behind the rows. The
 * second use takes the colours as React keys, so they must differ from one another.
 */
const COLUMN_BACKGROUNDS = ['#F0F0F0', '#F5F5F5', '#FAFAFA'];
const TEAL = '#02B9B0';
const PEER = '#BABAC8';
/** The peers' value beside its bar, darker than the bar so that it reads on the columns' greys. */
const PEER_TEXT = '#6B6B78';

/**
 * A value of 0 counts as not measured and shows as "--" without its unit.
 */
const valueText = (value: number, unit: string) => (value ? `${toCompactString(value)}${unit}` : '--');

function MetricRow({ m }: { m: HealthMetricData }) {
  // When the model reports an overflow, the member's value moves up to the right end of the title
  // line; otherwise it follows its bar. It is drawn in just one of the two places.
  const over = peerOverflows(m);
  const own = peerBarLength(m, m.value, m.valueIndex, CHART_WIDTH);
  const peer = peerBarLength(m, m.peerValue, m.peerIndex, CHART_WIDTH);
  const pct = (len: number) => `${(len / CHART_WIDTH) * 100}%`;
  return (
    <div data-testid={`peer-${m.name}`} style={{ minHeight: h(50) }}>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(12)}`, fontSize: sp(12) }}
      >
        <span style={{ color: '#333' }}>{m.name}</span>
        {over ? <span data-testid="peer-value">{valueText(m.value, m.unit)}</span> : null}
      </div>
      {/* A value that finds no room after its bar wraps under it. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2, fontSize: sp(10) }}>
        <span style={{ width: pct(own), height: 8, background: TEAL, borderRadius: '0 4px 4px 0' }} />
        {over ? null : <span data-testid="peer-value">{valueText(m.value, m.unit)}</span>}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 2,
          marginTop: 2,
          fontSize: sp(10),
          color: PEER_TEXT,
        }}
      >
        <span style={{ width: pct(peer), height: 8, background: PEER, borderRadius: '0 4px 4px 0' }} />
        <span>{valueText(m.peerValue, m.unit)}</span>
      </div>
    </div>
  );
}

/** "同龄人对比": BMI, body fat and muscle rate beside the averages of the member's sex and age. */
export function PeerComparison(props: ReportStandards & { record: OfflineBodyFatScaleRecordsVO }) {
  const [metrics, setMetrics] = useState<HealthMetricData[]>([]);
  // Set while a load is running. It is a ref because changing it must not cause a redraw.
  const loading = useRef(false);
  const { record, standard, standardPro, isPro } = props;
  useEffect(() => {
    if (loading.current) return;
    loading.current = true;
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that arrives
    // after the record or standards have changed, or after unmounting, is dropped.
    let live = true;
    void loadPeerStandard(record)
      .then((peer) => {
        // With no standard for this record the metrics are left as they are, so on a first load
        // the section stays hidden.
        if (!live || peer === undefined) return;
        // An error while building the metrics is logged and goes no further; the rest of the
        // report is not affected.
        try {
          setMetrics(buildPeerMetrics(record, peer, { standard, standardPro, isPro }));
        } catch (error) {
          LoggerUtil.severe(`bodyFatUserInfo2Use error: ${String(error)}`);
        }
      })
      .finally(() => {
        loading.current = false;
      });
    return () => {
      live = false;
      // The cleanup runs before the next effect, possibly with the old load still pending. Without
      // this reset the check at the top would stop the load for the new record.
      loading.current = false;
    };
  }, [record, standard, standardPro, isPro]);
  if (metrics.length === 0) return null;
  return (
    <section
      aria-label="同龄人对比"
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}`, paddingBottom: h(16) }}
    >
      <ReportTitleBar title="同龄人对比" />
      <div
        style={{ margin: `${h(20)} ${w(16)}`, borderRadius: w(12), overflow: 'hidden', position: 'relative' }}
      >
        <div style={{ display: 'flex' }}>
          {COLUMNS.map((c, i) => (
            <div
              key={c}
              style={{
                flex: 1,
                minHeight: h(32),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(12),
                color: '#666',
                background: COLUMN_BACKGROUNDS[i],
              }}
            >
              {c}
            </div>
          ))}
        </div>
        <div style={{ position: 'relative', minHeight: h(160) }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {COLUMN_BACKGROUNDS.map((bg) => (
              <div key={bg} style={{ flex: 1, background: bg }} />
            ))}
          </div>
          <div style={{ position: 'relative', paddingTop: h(8) }}>
            {metrics.map((m) => (
              <MetricRow key={m.name} m={m} />
            ))}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(16), padding: `0 ${w(16)}`, fontSize: sp(12), color: '#333' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span style={{ width: 12, height: 12, background: TEAL }} />
          本次测量值
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span style={{ width: 12, height: 12, background: PEER }} />
          平均值
        </span>
      </div>
    </section>
  );
}
