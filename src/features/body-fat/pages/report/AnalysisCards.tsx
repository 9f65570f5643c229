/*
 * Draws the analysis cards of the report: weight and masses, obesity figures, and segmental fat
 * and muscle. The first two cards list rows of indicator, value and optional name; RangeRows adds
 * the display text from the record and RangeRow draws the line and its bar. The standards and
 * isEight are handed down unchanged, and isEight decides which standards a bar waits for. The
 * muscle-fat card also runs the body-type algorithm and adds a letter and a description once a
 * type is known.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { WHOLE_TEXT, Word } from '../../../../components/layout/WholeText';
import type { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import type { SexEnum } from '../../../../core/enums';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { SegmentalAnalysis } from '../../components/SegmentalAnalysis';
import type { SegmentsAnalysisData } from '../../providers/segments-analysis-notifier';
import { BodyTypeLookup, getBodyType } from '../../services/body-type';
import { type BodyFatProPhysicalIndexEnum, Indicator, UnitTypeEnum } from '../../services/indicators';
import { formatValue } from '../../services/report-texts';
import { ReportRange } from './ReportRange';

/**
 * Either standard may be null. isEight names the one that must be present before a bar is drawn;
 * both are still passed on to ReportRange.
 */
type Standards = {
  readonly standard: QhBodyStandardInfo | null;
  readonly standardPro: QhBodyProStandardInfo | null;
  readonly isEight: boolean;
};

/** A report card with its header strip. */
export function AnalysisCard({ title, children }: { title: string; children: ReactNode }) {
  // The title is also the section's aria-label, which makes the card a region that can be found by
  // name. The hidden overflow clips the coloured header strip to the rounded corners.
  return (
    <section
      aria-label={title}
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}`, overflow: 'hidden' }}
    >
      <div style={{ background: 'rgba(72, 210, 202, 0.05)', padding: `${h(10)} ${w(16)}` }}>
        <span style={{ color: '#02B9B0', fontSize: sp(16), fontWeight: 500 }}>{title}</span>
      </div>
      <div style={{ padding: w(16), display: 'grid', gap: h(16) }}>{children}</div>
    </section>
  );
}

/** One metric: its name and value, over its range bar filled up to the value (a missing one, 0, at its start). */
function RangeRow(
  props: Standards & { indicator: BodyFatProPhysicalIndexEnum; name: string; value: number; shown: string },
) {
  // Watched, so a change of the user's weight unit redraws the row.
  const unitText = useWatch(weightUnitTextProvider);
  // Weight indicators take the user's unit text; the others carry a unit of their own.
  const unit = props.indicator.unitType === UnitTypeEnum.weight ? unitText : props.indicator.unit;
  // Until the matching standards are there, the row shows its name and value without a bar. An
  // eight-electrode record with just the plain standards counts as not ready.
  const ready = props.isEight ? props.standardPro : props.standard;
  return (
    <div>
      <div
        className={WHOLE_TEXT.row}
        style={{ justifyContent: 'space-between', columnGap: w(8), fontSize: sp(14), marginBottom: h(8) }}
      >
        <Word>{props.name}</Word>
        <span className={WHOLE_TEXT.reading} style={{ fontWeight: 600 }}>
          {`${props.shown}${unit}`}
        </span>
      </div>
      {ready ? (
        <ReportRange
          indicator={props.indicator}
          value={props.value}
          standardData={props.standard}
          standardDataPro={props.standardPro}
          isPro={props.isEight}
        />
      ) : null}
    </div>
  );
}

/**
 * The number places the bar and must not be null, so the cards pass 0 for a missing value.
 */
type MetricRow = readonly [BodyFatProPhysicalIndexEnum, number, string?];

/** The metric rows of a card; a row's third entry names it where the card does not use the indicator's name. */
function RangeRows(props: Standards & { record: OfflineBodyFatScaleRecordsVO; rows: readonly MetricRow[] }) {
  // The value moves the bar, while the printed text comes from the record through formatValue, so
  // changing a row's number alone leaves its text as it was. The key is the indicator's member, so
  // an indicator may appear once per card.
  return props.rows.map(([indicator, value, name]) => (
    <RangeRow
      key={indicator.member}
      {...props}
      indicator={indicator}
      name={name ?? indicator.name}
      value={value}
      shown={String(formatValue(indicator, props.record))}
    />
  ));
}

/** The eight-electrode muscle-fat type of a record, run once through the algorithm; 0 for none. */
function useMuscleFatType(record: OfflineBodyFatScaleRecordsVO, isEight: boolean): number {
  const [type, setType] = useState(0);
  useEffect(() => {
    if (!isEight) return;
    let live = true;
    // The algorithm starts in a microtask, after the effect itself has returned. A failed run is
    // swallowed and sets no type.
    queueMicrotask(() => {
      void getBodyType(record)
        .then((value) => {
          // An answer for an earlier record, or one that comes after unmounting, is dropped here;
          // otherwise a slow run could overwrite the type of the record now on screen.
          if (live) setType(value);
        })
        .catch(() => {});
    });
    // This does not stop a run under way, it just makes its answer count for nothing.
    return () => {
      live = false;
    };
  }, [record, isEight]);
  // The effect leaves the state alone for other records, so this test keeps a type found for an
  // eight-electrode record from showing on a later one that is not.
  return isEight ? type : 0;
}

/** "肌肉脂肪分析": weight, skeletal muscle mass and fat mass against their ranges, with the body-type letter. */
export function MuscleFatAnalysis(props: Standards & { record: OfflineBodyFatScaleRecordsVO }) {
  const type = useMuscleFatType(props.record, props.isEight);
  // Opens one way: the button disappears once pressed, and the text may then take 20 lines instead
  // of 4.
  const [expanded, setExpanded] = useState(false);
  // Ties the button's aria-controls to the description, with an id that stays unique on the page.
  const descriptionId = useId();
  const rows: MetricRow[] = [
    [Indicator.weight, props.record.weight],
    [Indicator.skeletalMuscleMass, props.record.skeletalMuscleMass ?? 0],
    [Indicator.fatMass, props.record.bodyFatMass ?? 0],
  ];
  // A type of 0 is falsy, so neither letter nor description is drawn. The letter is laid over the
  // rows at 5% opacity; it takes no pointer events, so touches reach what lies beneath, and screen
  // readers skip it.
  return (
    <AnalysisCard title="肌肉脂肪分析">
      <div style={{ position: 'relative', display: 'grid', gap: h(16) }}>
        {type ? (
          <span
            data-testid="body-type-letter"
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              fontSize: 288,
              lineHeight: 1,
              color: 'rgba(0, 0, 0, 0.05)',
              overflow: 'hidden',
              pointerEvents: 'none',
            }}
          >
            {BodyTypeLookup.getCode(type) ?? ''}
          </span>
        ) : null}
        <RangeRows {...props} rows={rows} />
      </div>
      {type ? (
        <div style={{ borderTop: '1px solid #F0F0F0', paddingTop: h(12) }}>
          <div
            id={descriptionId}
            data-testid="body-type-description"
            style={{
              fontSize: sp(14),
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: expanded ? 20 : 4,
              overflow: 'hidden',
            }}
          >
            {BodyTypeLookup.getDescription(type) ?? ''}
          </div>
          {expanded ? null : (
            <button
              type="button"
              aria-expanded="false"
              aria-controls={descriptionId}
              onClick={() => setExpanded(true)}
              style={{ border: 'none', background: 'none', color: '#999', fontSize: sp(13), padding: 0 }}
            >
              查看更多 ⌄
            </button>
          )}
        </div>
      ) : null}
    </AnalysisCard>
  );
}

/** "肥胖分析": BMI, body fat and visceral fat against their ranges. */
export function ObesityAnalysis(props: Standards & { record: OfflineBodyFatScaleRecordsVO }) {
  // The rows appear in this order. Body fat is given a shorter name than the one its indicator
  // carries.
  const rows: MetricRow[] = [
    [Indicator.bmi, props.record.bmi],
    [Indicator.bodyFat, props.record.bodyFat, '体脂'],
    [Indicator.visceralFat, props.record.visceralFat ?? 0],
  ];
  return (
    <AnalysisCard title="肥胖分析">
      <RangeRows {...props} rows={rows} />
    </AnalysisCard>
  );
}

/** "节段脂肪分析" and "肌肉均衡": the segmental fat and muscle of the record's member. */
export function SegmentalCards({ data, sex }: { data: SegmentsAnalysisData | null; sex: SexEnum }) {
  // Both cards read the same data, and the type picks fat or muscle from it. Null data is passed
  // on, so the cards keep their titles without it.
  return (
    <>
      <AnalysisCard title="节段脂肪分析">
        <SegmentalAnalysis type="fat" sex={sex} data={data} size="small" />
      </AnalysisCard>
      <AnalysisCard title="肌肉均衡">
        <SegmentalAnalysis type="muscle" sex={sex} data={data} size="small" />
      </AnalysisCard>
    </>
  );
}
