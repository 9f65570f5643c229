/*
 * Shows one indicator of a measured record in detail and lets the user page to its neighbours by
 * arrow or by swipe. The record, the indicator list and the active item come from the shared
 * measuring notifier, while the page keeps its own index into the list. Both ways of paging go
 * through one function that updates the index and the notifier together. What is drawn depends on
 * the indicator: a reading, a range or level bar, the body type selector, a description and the
 * explanation lines. Most indicators are followed by a science card, which loads its texts itself.
 */
import { useEffect, useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { NavBar } from '../../../../components/layout/NavBar';
import { Reading, Word } from '../../../../components/layout/WholeText';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { BodyTypeEnum } from '../../../../core/device-types/enums';
import { getImage } from '../../../../core/environment';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units';
import { getRouter } from '../../../../routes/app-router';
import { userProvider } from '../../../../session/user-notifier';
import { BodyTypeSelector } from '../../components/BodyTypeImage';
import { ReportTitleBar } from '../../components/ReportTitleBar';
import { bodyFatMeasureProvider, getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { type BodyFatProPhysicalIndexEnum, recordValue } from '../../services/indicators';
import { ReportRange } from '../report/ReportRange';
import {
  displayedValue,
  initialIndex,
  isOther,
  isOtherWithoutBodyType,
  levelDescription,
  paragraphs,
} from './detail-model';
import { INDICATOR_EXPLANATIONS } from './explanations';
import { FattyLiverBar } from './FattyLiverBar';

/** Body score and body type have no popular-science card: their card fills the screen instead. */
const fillsScreen = (i: BodyFatProPhysicalIndexEnum) => i.member === 'bodyScore' || i.member === 'bodyType';

/** The AI popular-science card: the server's text and picture of the indicator, and a way to ask about it. */
function AIPopularization({ indicatorId }: { indicatorId: number }) {
  // Holds the entries of several indicators at once, so paging to a neighbour can show its text by
  // a new lookup, without another request.
  const science = useWatch(bodyFatMeasureProvider).popularScience;
  const inset = useBottomActionInset();
  useEffect(() => {
    // The update is put off to a microtask, so the notifier does not change while React is still
    // running effects. The empty dependency list means one request per mount: paging between
    // indicators that both have the card does not repeat it, but passing through body score or
    // body type unmounts the card, and the next mount asks again.
    queueMicrotask(() => void getBodyFatMeasureNotifier().updatePopularScience());
  }, []);
  // Undefined until the list has loaded, or when it has no entry for this indicator. The card then
  // still appears, with an empty name and without text or picture.
  const entry = science.find((s) => s.indicatorId === indicatorId);
  // Opens the assistant with the current indicator attached. The id travels as JSON inside one
  // query value, so the receiving page has to parse it. Neither the analytics event nor the
  // navigation is awaited.
  const ask = () => {
    void Umeng.onEvent(StatisticEventEnum.scalePopularScienceQuizClick);
    void getRouter().pushLocation(
      getRouter().locationOf('ai_assistant_index', {
        query: { requiredData: JSON.stringify({ attachedIndex: indicatorId }), interType: '6' },
      }),
    );
  };
  // The bottom inset is added to the padding here, because this card is the last thing on the page
  // and would otherwise end under the system's bottom area.
  return (
    <section aria-label="AI科普小课堂" style={{ marginTop: h(16) }}>
      <ReportTitleBar
        title="AI科普小课堂"
        trailing={
          <button
            type="button"
            onClick={ask}
            style={{ display: 'flex', alignItems: 'center', gap: w(4), border: 'none', background: 'none' }}
          >
            <img src={recordImage('assets/images/icon_answer_tip.png')} alt="" style={{ width: w(22) }} />
            <Word style={{ fontSize: sp(14), color: '#333' }}>我要提问</Word>
            <img src={recordImage('assets/images/icon_right.png')} alt="" style={{ width: w(8) }} />
          </button>
        }
      />
      <div
        style={{
          background: '#fff',
          borderRadius: `0 0 ${w(12)} ${w(12)}`,
          padding: `${h(16)} ${w(16)} ${inset}`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: w(8),
            borderRadius: w(8),
            background: 'linear-gradient(to right, rgba(2,185,176,0.04), rgba(2,185,176,0.16))',
          }}
        >
          <img src={recordImage('assets/images/ai_profile.png')} alt="" style={{ width: w(48) }} />
          <span style={{ fontSize: sp(14), color: '#333' }}>{entry?.name ?? ''}</span>
        </div>
        <div style={{ marginTop: h(20) }}>
          {paragraphs(entry?.description).map((p) => (
            <p
              key={p}
              style={{ fontSize: sp(14), color: '#333', lineHeight: 1.5, textIndent: w(28), margin: 0 }}
            >
              {p}
            </p>
          ))}
        </div>
        {entry?.image ? (
          <img
            src={getImage(entry.image)}
            alt=""
            style={{
              display: 'block',
              width: '100%',
              maxWidth: w(343),
              objectFit: 'cover',
              marginTop: h(20),
            }}
          />
        ) : null}
      </div>
    </section>
  );
}

/** A horizontal drag this long pages to the neighbouring indicator. */
const SWIPE_PX = 60;
/** The detail of one indicator of the report's record; the arrows page through the grid's indicators. */
export function BodyFatReportItemDetail() {
  const state = useWatch(bodyFatMeasureProvider);
  // Watched, so a change of unit redraws the reading; displayedValue gets the unit and its text
  // together.
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // Visitors do not get the button that leads to the phone's heart-rate measurement.
  const visitor = useWatch(userProvider).visitor !== null;
  const list = state.reportDetailList;
  // Null means the starting position has not been worked out yet. It is kept apart from 0, which
  // is a valid position.
  const [index, setIndex] = useState<number | null>(null);
  useEffect(() => {
    queueMicrotask(() => {
      // Read from the notifier inside the microtask instead of from the rendered state, so changes
      // made up to that moment count. This runs once per mount; from then on the index is changed
      // by paging alone.
      const s = getBodyFatMeasureNotifier().current;
      setIndex(initialIndex(s.reportDetailList, s.activeDetailItem));
    });
  }, []);
  const record = state.resultPageData;
  const indicator = index === null ? undefined : list[index];
  // Until the record and a valid index are there, the page is just a title bar. The return has to
  // stay below the hooks above, because React needs the same hooks in the same order on each
  // render.
  if (!record || !indicator) return <NavBar title="测量结果详情" />;
  // The one place where the page moves to another indicator, used by the arrows and by the swipe.
  const go = (next: number) => {
    const target = list[next];
    // An index of -1 or one past the end finds nothing, so swiping beyond the first or last
    // indicator has no effect. The arrows are disabled there as well, but a swipe has no such
    // guard of its own.
    if (!target) return;
    setIndex(next);
    // Keeps the shared state in step with the local index. Setting just one of them would leave
    // the page and other readers of the notifier on different indicators.
    getBodyFatMeasureNotifier().setActiveDetailItem(target);
  };
  // A value missing from the record counts as 0 in the level description, the bars and the body
  // type lookup. The large reading does not use this number; it is worked out from the record by
  // displayedValue.
  const value = recordValue(record, indicator.interfaceKey) ?? 0;
  const shown = displayedValue(indicator, record, unit, unitText);
  // May be empty, in which case the description paragraph is left out.
  const desc = levelDescription(indicator, value, state.standardData, state.standardDataPro);
  // Fatty liver has its own bar with level cells, so this check comes first and keeps the general
  // range from being drawn for it.
  const liver = indicator.member === 'fattyLiverRiskLevel';
  // Serves as a check that at least one set of standards has loaded; without it the range is not
  // drawn. ReportRange receives both sets and is told through isPro whether the professional one
  // is present.
  const ready = state.standardDataPro ?? state.standardData;
  // Null while no press is under way, so a pointer released here after being pressed elsewhere
  // does not page.
  let swipeFrom: number | null = null;
  // The pan-y setting leaves vertical scrolling to the browser and horizontal movement to the
  // handlers below. Without it a touch browser could claim a sideways drag as panning and cancel
  // the pointer, and the release would not arrive.
  return (
    <div
      style={{ minHeight: '100%', background: '#F1F5F6', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        swipeFrom = e.clientX;
      }}
      onPointerUp={(e) => {
        if (swipeFrom === null) return;
        const dx = e.clientX - swipeFrom;
        // Cleared before paging, so one press can cause one page change at most.
        swipeFrom = null;
        // The distance must be more than 60 pixels, so taps and small slips are ignored. From 300
        // to 100 it is -200, which moves to the next indicator; from 100 to 300 it is 200, which
        // moves back. Exactly 60 does nothing.
        if (Math.abs(dx) > SWIPE_PX) go((index ?? 0) + (dx < 0 ? 1 : -1));
      }}
    >
      <NavBar
        title={indicator.name}
        actions={<span style={{ fontSize: sp(12), color: '#999' }}>可左右滑动切换</span>}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(8)} ${w(16)}` }}>
        <button type="button" aria-label="上一项" disabled={index === 0} onClick={() => go((index ?? 0) - 1)}>
          ‹
        </button>
        <button
          type="button"
          aria-label="下一项"
          disabled={(index ?? 0) >= list.length - 1}
          onClick={() => go((index ?? 0) + 1)}
        >
          ›
        </button>
      </div>
      <main style={{ padding: `0 ${w(16)}` }}>
        <section
          style={{
            background: '#fff',
            borderRadius: `0 0 ${w(12)} ${w(12)}`,
            padding: w(16),
            boxSizing: 'border-box',
            minHeight: fillsScreen(indicator) ? `calc(100dvh - ${h(56)} - ${h(56)})` : undefined,
          }}
        >
          {indicator.member !== 'bodyType' ? (
            <div
              style={{
                minHeight: h(isOtherWithoutBodyType(indicator) ? 180 : 60),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(12),
              }}
            >
              <Reading
                value={<span data-testid="detail-value">{shown.value}</span>}
                unit={shown.unit}
                valueStyle={{ fontSize: sp(40), color: '#333' }}
                unitStyle={{ fontSize: sp(16), color: '#333' }}
              />
              {indicator.member === 'fatBurningHeartRate' && !visitor ? (
                <QhButton
                  text="手机测心率"
                  type="border"
                  width={164}
                  height={40}
                  onPressed={() => void getRouter().push('heart_rate_measurement')}
                />
              ) : null}
            </div>
          ) : null}
          {liver ? (
            <FattyLiverBar level={value} />
          ) : !isOther(indicator) && ready ? (
            <ReportRange
              indicator={indicator}
              value={value}
              standardData={state.standardData}
              standardDataPro={state.standardDataPro}
              isPro={state.standardDataPro !== null}
              detail
            />
          ) : null}
          {indicator.member === 'bodyType' ? (
            <BodyTypeSelector selected={BodyTypeEnum.fromValue(value) ?? null} />
          ) : null}
          {desc ? (
            <p style={{ fontSize: sp(14), color: '#333', whiteSpace: 'pre-line', marginTop: h(20) }}>
              {desc}
            </p>
          ) : null}
          {isOtherWithoutBodyType(indicator) ? null : (
            <hr data-testid="detail-divider" style={{ border: 'none', borderTop: '1px dashed #D9D9D9' }} />
          )}
          <div data-testid="detail-explanation">
            {INDICATOR_EXPLANATIONS[indicator.member].map((line) => (
              <p key={line} style={{ fontSize: sp(14), color: '#333', margin: 0 }}>
                {line}
              </p>
            ))}
          </div>
          <p style={{ fontSize: sp(12), color: '#999' }}>数据仅供参考，不作为医疗诊断依据。</p>
        </section>
        {fillsScreen(indicator) ? null : <AIPopularization indicatorId={indicator.id} />}
      </main>
    </div>
  );
}
