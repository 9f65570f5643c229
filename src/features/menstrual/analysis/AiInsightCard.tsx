/*
 * Shows a card on how steady the recorded cycles are: a progress view below three records, and
 * from three on a verdict, the lengths behind it and a comment. Each render derives verdict, count
 * of negatives, keyword and longest lengths from the records and flags. An effect compares the
 * verdicts and the record count with those of its preceding run, and asks the service for a text
 * only when one of them changed and a negative remains. The answer is kept in state and shown
 * while there are negative verdicts.
 */
import { useEffect, useRef, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { type AiApiService, aiApiProvider } from '../../../request/ai-api-service';
import { getRouter } from '../../../routes/app-router';
import { CycleStability, type InsightFlags, insightOf } from './analysis-stats';

/**
 * Pads to six digits because leading zeros vanish in toString: 0x009c4b gives "9c4b", and "#9c4b"
 * would be read by CSS as a four-digit colour with alpha. The number must carry no alpha byte.
 */
const rgb = (c: number) => `#${c.toString(16).padStart(6, '0')}`;

/** Where the card's comment comes from: the AI service, asked about the negative verdicts. */
export const insightSource = {
  async fetch(keyword: string): Promise<string> {
    const ai = globalProviderContainer.get(aiApiProvider) as AiApiService;
    // An answer without data becomes an empty string, so the caller can store the result directly;
    // a failed request rejects and is left to the caller's catch.
    return (await ai.dataV1AiMenstrualCyclesAnalyzeAiInsightsKeyword({ cyclesInfo: keyword })).data ?? '';
  },
};

/**
 * Expects a count from 0 to 2, as the card switches to the verdict at 3. With 2 records the first
 * two dots are filled and the text asks for 1 more; the third dot stays grey at any count.
 */
function Progress({ count }: { count: number }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        padding: `${h(16)} 0`,
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: w(172), height: w(123), borderRadius: 12, background: '#F6F8F9' }}
      />
      <span style={{ fontSize: sp(16), color: '#333' }}>AI分析准备中</span>
      <span style={{ fontSize: sp(12), color: '#666' }}>周期记录进度</span>
      <span style={{ display: 'flex', gap: 8 }}>
        {[1, 2, 3].map((i) => (
          <span
            key={i}
            data-filled={i < 3 && count >= i}
            style={{
              width: 12,
              height: 12,
              borderRadius: '50%',
              background: i < 3 && count >= i ? '#5E6AF9' : '#E6E6E6',
            }}
          />
        ))}
      </span>
      <span style={{ fontSize: sp(12), color: '#666' }}>{`再记录${3 - count}个周期`}</span>
      <span style={{ fontSize: sp(12), color: '#666' }}>即可解锁AI分析</span>
    </div>
  );
}

/**
 * How regular the complete cycles are, with a comment: a fixed one when every verdict is positive,
 * else the AI service's. Below three cycles it shows how many are still to be recorded.
 */
export function AiInsightCard({
  records,
  flags,
}: {
  records: readonly OfflineMenstrualRecordsVO[];
  flags: InsightFlags;
}) {
  // Empty until the first answer arrives. A failed request is only logged, so an earlier text
  // stays in place.
  const [insight, setInsight] = useState('');
  const info = insightOf(records, flags);
  // Holds the inputs of the preceding effect run; a ref, because writing it must not cause another
  // render.
  const previous = useRef<{ flags: InsightFlags; count: number } | null>(null);
  useEffect(() => {
    const before = previous.current;
    // Stored before the early returns, so runs that send nothing still move the baseline and the
    // next comparison is with the latest inputs, not with those of the last request.
    previous.current = { flags, count: records.length };
    // The first run has nothing to compare with and only sets the baseline. With no negative
    // verdict the card shows its fixed sentence and needs no answer.
    if (!before || info.falseCount === 0) return;
    // Compares the verdicts by value, since a new flags object can carry the same ones and would
    // otherwise trigger a request of its own.
    const changed =
      before.flags.isIntervalNormal !== flags.isIntervalNormal ||
      before.flags.isContinueNormal !== flags.isContinueNormal ||
      before.flags.isPeriodicRegular !== flags.isPeriodicRegular ||
      before.count !== records.length;
    if (!changed) return;
    let shown = true;
    insightSource
      .fetch(info.keyword)
      .then((text) => shown && setInsight(text))
      .catch((error) => LoggerUtil.warning('aiInsightsKeyword failed', error));
    // React runs this before the next effect run and on unmount, so an answer to older inputs that
    // arrives late is dropped instead of overwriting the state.
    return () => {
      shown = false;
    };
  }, [flags, records.length, info.falseCount, info.keyword]);

  const stability = CycleStability[info.stability];
  // Each pair is a text and its days; the text also serves as the React key, so the texts must
  // differ. Unless stable, the order is longest cycle, longest period, variation, and the
  // variation gives way once two verdicts are negative: with interval and regularity both negative
  // and a falseCount of 2, only the longest cycle is listed.
  const detail: [string, number][] =
    info.stability === 'stable'
      ? [['最大周期差为 ', flags.periodicChange]]
      : [
          ...(!flags.isIntervalNormal ? ([['周期最长 ', info.maxCycleLength]] as [string, number][]) : []),
          ...(!flags.isContinueNormal ? ([['经期最长 ', info.maxPeriodLength]] as [string, number][]) : []),
          ...(!flags.isPeriodicRegular && info.falseCount < 2
            ? ([['周期变化 ', flags.periodicChange]] as [string, number][])
            : []),
        ];
  // Avatar and body test the same limit of three records and must change together. When falseCount
  // is 0 the fixed sentence wins over the state, so an answer from an earlier negative verdict
  // stays hidden.
  return (
    <section
      data-testid="ai-insight"
      style={{ background: '#fff', borderRadius: 20, padding: `${h(20)} ${w(16)}`, marginTop: h(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {records.length >= 3 && (
          <img
            src={recordImage('assets/images/ai_profile.png')}
            alt=""
            data-testid="ai-avatar"
            style={{ width: 40, height: 40 }}
          />
        )}
        <span style={{ fontSize: sp(16), color: '#333' }}>AI洞察</span>
      </div>
      {records.length >= 3 ? (
        <>
          <div
            style={{
              borderRadius: 16,
              background: 'linear-gradient(135deg, #E9FEFF, #EFF3FF)',
              marginTop: h(8),
              marginBottom: h(20),
            }}
          >
            <div
              style={{
                borderRadius: 16,
                background: 'linear-gradient(135deg, #E3FDFE, #DFE7FF)',
                padding: w(16),
                display: 'flex',
                flexDirection: 'column',
                gap: h(8),
              }}
            >
              <span
                data-testid="stability-pill"
                style={{
                  alignSelf: 'flex-start',
                  height: 24,
                  borderRadius: 50,
                  background: rgb(stability.color),
                  padding: '0 8px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  color: '#fff',
                  fontSize: sp(12),
                }}
              >
                <span style={{ width: 8, height: 8, borderRadius: '50%', background: '#fff' }} />
                {stability.label}
              </span>
              <strong
                style={{ fontSize: sp(18), fontWeight: 600 }}
              >{`您的生理周期${stability.label}`}</strong>
              <span style={{ fontSize: sp(16) }}>
                {info.stability === 'stable' ? '近6个月内周期变化较小 ' : '近6个月内周期存在波动情况'}
              </span>
              <span data-testid="insight-detail" style={{ fontSize: sp(16), color: '#333' }}>
                {detail.map(([text, days], i) => (
                  <span key={text}>
                    {i > 0 && '，'}
                    {text}
                    <b>{`${days}天`}</b>
                  </span>
                ))}
              </span>
            </div>
            <p
              data-testid="insight-text"
              style={{ margin: 0, padding: w(16), fontSize: sp(16), color: '#333' }}
            >
              {info.falseCount === 0 ? '您的周期较为规律,建议保持规律作息与饮食习惯' : insight}
            </p>
          </div>
          <QhButton
            text="查看AI深度分析"
            type="border"
            radius={12}
            borderColor={0xff48d2ca}
            textColor={0xff02b9b0}
            onPressed={() => void getRouter().push('menstrual_ai_insight')}
          />
        </>
      ) : (
        <Progress count={records.length} />
      )}
    </section>
  );
}
