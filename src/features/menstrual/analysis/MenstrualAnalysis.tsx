/*
 * Draws the analysis tab: a period-length card, a cycle-length card, a weight card and the AI
 * insight. One effect on mount loads recent periods and the menstrual setting for the signed-in
 * user; the finished periods then go through analysisStats, and its averages, verdicts and
 * attention lists fill the first two cards. The weight card joins the same periods with the weight
 * records and passes both to WeightChart. Each card falls back to a placeholder while it has too
 * little data. Which info bubble is open is shared state of the tab, cleared on every tap.
 */
import Lightbulb from 'lucide-react/icons/lightbulb';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { DivideShadow } from '../../../components/date-segment/DateSegmentSelector';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { endOfDay } from '../../../core/extensions/date-range';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import {
  MenstrualRecordsModule,
  type OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import type { OfflineMenstrualSettingVO } from '../../../offline/tables/menstrual-setting-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { readMenstrualSetting } from '../providers/menstrual-setting-provider';
import { AiInsightCard } from './AiInsightCard';
import { AttentionList, InfoDialog, InfoTip, MenstrualSlider, MenstrualTag } from './AnalysisParts';
import { analysisStats, isComplete } from './analysis-stats';
import { CycleBars } from './CycleBars';
import { useWeightRecords } from './use-weight-records';
import { WeightChart } from './WeightChart';

/**
 * The aria-label gives the section the region role under its title, which is how a screen reader,
 * or a test, finds one card among several. The extra node sits inside the heading, so it inherits
 * the heading's bold weight unless it resets it.
 */
function Card({ title, extra, children }: { title: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{ background: '#fff', borderRadius: 12, padding: w(16), marginTop: h(16) }}
    >
      {/* The legend goes under the title where large text cannot hold both on one line. */}
      <h3 className={WHOLE_TEXT.row} style={{ margin: `0 0 ${h(12)}`, fontSize: sp(16), gap: w(6) }}>
        <Word>{title}</Word>
        {extra}
      </h3>
      {children}
    </section>
  );
}

/**
 * Each line also serves as its React key, so the lines passed in one call must differ from one
 * another. Without a tip the dividing shadow is left out as well.
 */
function Empty({ lines, tip }: { lines: readonly string[]; tip?: string }) {
  return (
    <div style={{ textAlign: 'center', color: '#999', fontSize: sp(13) }}>
      <img
        src={recordImage('assets/images/no_data.png')}
        alt=""
        style={{ display: 'block', width: w(120), height: w(90), margin: '0 auto 8px', objectFit: 'contain' }}
      />
      {lines.map((l) => (
        <p key={l} style={{ margin: 2 }}>
          {l}
        </p>
      ))}
      {tip && <DivideShadow />}
      {tip && (
        <p style={{ marginTop: h(12), color: '#666', display: 'flex', gap: 4 }}>
          <Lightbulb aria-hidden="true" size={16} style={{ flex: 'none', marginTop: 2 }} />
          {tip}
        </p>
      )}
    </div>
  );
}

/**
 * The figure is printed as given, without rounding. The tag follows normal while the slider
 * arrives as children, so the caller has to take both from the same statistic or they would
 * contradict each other.
 */
function Summary({
  title,
  tip,
  days,
  normal,
  children,
}: {
  title: string;
  /**
   * Shown right behind the title, inside the part of the row that stretches; the value and its tag
   * keep to the far end.
   */
  tip?: ReactNode;
  days: number;
  normal: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ background: '#F6F8F9', borderRadius: 12, padding: w(12), marginTop: h(12) }}>
      {/* The value and its grade go under the title where they cannot stand whole beside it. */}
      <div className={WHOLE_TEXT.row} style={{ gap: w(6), fontSize: sp(14) }}>
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(4) }}>
          <Word>{title}</Word>
          {tip}
        </span>
        <strong data-testid={`${title}-value`} className={WHOLE_TEXT.reading}>{`${days}天`}</strong>
        <MenstrualTag isNormal={normal} />
      </div>
      {children}
    </div>
  );
}

/**
 * The swatch is hidden from screen readers because the text beside it already names the entry, and
 * flex none keeps it 8 by 8 when the row is tight.
 */
function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(3) }}>
      <span
        aria-hidden="true"
        style={{ flex: 'none', width: 8, height: 8, borderRadius: 2, background: color }}
      />
      <Word>{text}</Word>
    </span>
  );
}

/** The weight card's legend: weight (with its bubble), period and ovulation. */
function WeightLegend({ tipOpen, onOpenTip }: { tipOpen: boolean; onOpenTip: () => void }) {
  // The auto margin pushes the legend to the end of the title row, and weight 400 undoes the bold
  // it would take from the heading. The period and ovulation colours must stay the same hues as
  // WeightChart's bands, which use them at 0.1 opacity instead of 0.2.
  return (
    <span
      style={{
        marginLeft: 'auto',
        display: 'inline-flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: w(8),
        fontSize: sp(11),
        fontWeight: 400,
        color: '#666',
      }}
    >
      <LegendItem color="rgba(72,210,202,0.2)" text="体重" />
      <InfoTip label="体重说明" lines={['当日测量平均值']} open={tipOpen} onOpen={onOpenTip} />
      <LegendItem color="rgba(255,91,155,0.2)" text="经期" />
      <LegendItem color="rgba(94,106,249,0.2)" text="排卵期" />
    </span>
  );
}

/** The analysis tab: period and cycle lengths of the complete periods, the weights, the AI insight. */
export function MenstrualAnalysis({
  onTabChanged,
}: {
  /**
   * Called here with 'calendar' alone, by the button that offers to record a period.
   */
  onTabChanged: (tab: 'calendar' | 'analysis') => void;
}) {
  // Finished periods, oldest first. The statistics, the bars and the AI card work on these, since
  // a period still running has no final length yet.
  const [complete, setComplete] = useState<readonly OfflineMenstrualRecordsVO[]>([]);
  // The same list with the running period left in; the weight chart draws its bands from this one.
  const [all, setAll] = useState<readonly OfflineMenstrualRecordsVO[]>([]);
  const [setting, setSetting] = useState<OfflineMenstrualSettingVO | null>(null);
  const weights = useWeightRecords();
  // One value for both bubbles, so opening one closes the other; null means that neither is open.
  const [openTip, setOpenTip] = useState<'cycleChange' | 'weight' | null>(null);

  // The empty dependency list loads the data on mount and not on later renders, such as those
  // caused by opening a bubble.
  useEffect(() => {
    let shown = true;
    void (async () => {
      const userId = read(userProvider).currentUser?.userId;
      // Without a signed-in user nothing is queried, and the lists stay empty, so the cards show
      // their placeholders.
      if (!userId) return;
      const end = endOfDay(new Date());
      // The first day of the same month one year back. A month below zero rolls into the previous
      // year: from 15 March 2024 the month index is 2 - 12 = -10, which gives 1 March 2023.
      const start = new Date(end.getFullYear(), end.getMonth() - 12, 1);
      // The page of six is taken before unfinished periods are filtered out, so a running period
      // uses up one of the six places.
      const list = await MenstrualRecordsModule.getRecordsByRangTime(end.getTime(), userId, {
        startTime: start.getTime(),
        pageSize: 6,
      });
      // Awaited before any state is set, so the chart does not get the periods without the setting
      // its forecast needs.
      const row = await readMenstrualSetting();
      // The tab may have been left during the two awaits; its state is then no longer touched.
      if (!shown) return;
      setSetting(row);
      // Reversed because analysisStats reads the entry after a record as the following period and
      // so needs the oldest first. The copy is made because reverse works in place.
      setAll([...list].reverse());
      // The arrow function matters: filter also passes an index, which would otherwise land in
      // isComplete's second parameter, the current time.
      setComplete([...list].reverse().filter((r) => isComplete(r)));
    })();
    // Stands outside the async function, so the visit is reported even when no user is signed in
    // or the loading fails.
    void Umeng.onEvent(StatisticEventEnum.menstrualAnalysis);
    return () => {
      shown = false;
    };
  }, []);

  const s = useMemo(() => analysisStats(complete), [complete]);
  // These flags come from the attention lists and not from the averages, so a single length out of
  // range turns one false even where the average is regular. Memoised on s, they remain the same
  // object for AiInsightCard when only a bubble changes.
  const flags = useMemo(
    () => ({
      isIntervalNormal: s.intervalAttention.length === 0,
      isContinueNormal: s.continueAttention.length === 0,
      isPeriodicRegular: s.isPeriodicRegular,
      periodicChange: s.periodicChange,
    }),
    [s],
  );
  // Spread into both record buttons so that they look alike; as const keeps the type as the
  // literal 'border' instead of widening it to string.
  const border = {
    type: 'border' as const,
    width: 128,
    height: 40,
    radius: 12,
    borderColor: 0xff48d2ca,
    textColor: 0xff02b9b0,
  };
  // One finished period is enough for the first card, while the cycle card wants two: with a
  // single record the bars appear above and a placeholder below. The weight card needs a weight
  // and a finished period, and otherwise offers a button just for what is lacking.
  return (
    <div
      data-testid="menstrual-analysis"
      // Every tap on the tab closes an open bubble; an info icon's own tap then opens its bubble.
      onPointerDownCapture={() => setOpenTip(null)}
      style={{ background: '#F1F5F6', padding: `${h(12)} ${w(16)} ${h(24)}`, minHeight: '100%' }}
    >
      <p style={{ margin: 0, fontSize: sp(13), color: '#666' }}>基于您的历史周期数据分析</p>
      <Card title="经期持续天数">
        {complete.length === 0 ? (
          <Empty
            lines={['暂无完整经期数据', '记录至少1个完整经期后', '即可查看分析结果']}
            tip="当连续标记经期开始与结束后，系统将自动计算持续天数"
          />
        ) : (
          <>
            <CycleBars records={complete} kind="period" />
            <DivideShadow />
            <Summary title="平均月经持续天数" days={s.averagePeriodLength} normal={s.isContinueRegular}>
              <MenstrualSlider type={s.continueType} />
            </Summary>
            {s.continueAttention.length > 0 && <AttentionList items={s.continueAttention} />}
          </>
        )}
      </Card>
      <Card
        title="生理周期长度"
        extra={
          <button
            type="button"
            aria-label="周期说明"
            onClick={() => void InfoDialog.show()}
            style={{ border: 'none', background: 'none', color: '#999' }}
          >
            <img
              src={assetImage('assets/images/icon_tip.png')}
              alt=""
              style={{ width: w(14), height: w(14), verticalAlign: 'middle' }}
            />
          </button>
        }
      >
        {complete.length < 2 ? (
          <Empty
            lines={['暂无完整经期数据', '记录至少2次经期开始日后', '即可生成周期长度分析']}
            tip="周期长度 = 本次经期第一天 至 下次经期前一天"
          />
        ) : (
          <>
            <CycleBars records={complete} kind="cycle" />
            <DivideShadow />
            <Summary title="平均生理周期长度" days={s.averageCycleLength} normal={s.isIntervalRegular}>
              <MenstrualSlider type={s.intervalType} />
            </Summary>
            {s.intervalAttention.length > 0 && <AttentionList items={s.intervalAttention} />}
            <Summary
              title="周期变化"
              tip={
                <InfoTip
                  label="周期变化说明"
                  lines={['我们会记录您六个月内最长和最短的周期，', '并计算他们之间的天数差异']}
                  open={openTip === 'cycleChange'}
                  onOpen={() => setOpenTip('cycleChange')}
                />
              }
              days={s.periodicChange}
              normal={s.isPeriodicRegular}
            >
              <MenstrualSlider type={s.periodicType} />
            </Summary>
          </>
        )}
      </Card>
      <Card
        title="体重与周期"
        extra={
          weights.length > 0 && complete.length > 0 ? (
            <WeightLegend tipOpen={openTip === 'weight'} onOpenTip={() => setOpenTip('weight')} />
          ) : undefined
        }
      >
        {weights.length > 0 && complete.length > 0 ? (
          <WeightChart cycleRecords={all} weightRecords={weights} setting={setting} />
        ) : (
          <>
            <Empty lines={['暂无完整经期数据', '记录经期与体重后可查看', '周期与体重变化趋势']} />
            <div style={{ display: 'flex', justifyContent: 'center', gap: w(16), marginTop: h(12) }}>
              {complete.length === 0 && (
                <QhButton text="记录经期" {...border} onPressed={() => onTabChanged('calendar')} />
              )}
              {weights.length === 0 && (
                <QhButton
                  text="记录体重"
                  {...border}
                  onPressed={() => void getRouter().push('route_body_fat_manual_input')}
                />
              )}
            </div>
          </>
        )}
      </Card>
      <AiInsightCard records={complete} flags={flags} />
    </div>
  );
}
