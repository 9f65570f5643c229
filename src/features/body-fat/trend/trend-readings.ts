import type { WeightDisplayRecord } from '../../../core/units/unit-conversion';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { RowMap } from '../../../offline/types';
import { BodyFatProPhysicalIndexEnum, Indicator, UnitTypeEnum } from '../services/indicators';

/**
 * A weighing as the trend charts read it: ten years of them are read on every opening, so only the
 * values a chart takes cross from the store, and none is turned into a whole record.
 */
export type TrendReading = {
  readonly localUuid: string | null;
  readonly recordTime: number;
  readonly tag: string | null;
  /** What the shown weight is taken from. */
  readonly weighed: WeightDisplayRecord;
  /** The stored values of the charted indicators, by column. */
  readonly stored: RowMap;
};

const NUMBER_KINDS: readonly UnitTypeEnum[] = [
  UnitTypeEnum.defaultType,
  UnitTypeEnum.percentage,
  UnitTypeEnum.kcal,
  UnitTypeEnum.heartRate,
];

/** The indicators a trend charts: those with a stored column whose value is a number. */
export const chartedIndicators: readonly BodyFatProPhysicalIndexEnum[] =
  BodyFatProPhysicalIndexEnum.values.filter(
    (m) => m.interfaceKey !== '' && (m.unitType === UnitTypeEnum.weight || NUMBER_KINDS.includes(m.unitType)),
  );

/** The columns a reading is made of. */
export const TREND_COLUMNS: readonly string[] = [
  ...new Set([
    'localUuid',
    'recordTime',
    'tag',
    'display',
    'unit',
    ...chartedIndicators.map((m) => m.interfaceKey),
  ]),
];

/** A stored row as a reading; none for a row without a time, which no chart can place. */
export function trendReadingOf(row: RowMap): TrendReading | null {
  const { localUuid, recordTime, tag, display, unit } = row;
  if (typeof recordTime !== 'number' || !Number.isFinite(recordTime)) return null;
  return {
    localUuid: typeof localUuid === 'string' ? localUuid : null,
    recordTime,
    tag: typeof tag === 'string' ? tag : null,
    weighed: {
      weight: row[Indicator.weight.interfaceKey],
      display: typeof display === 'string' ? display : null,
      unit: typeof unit === 'number' ? unit : null,
    },
    stored: row,
  };
}

/** Rows as readings, in their order, leaving out those without a time. */
export function trendReadingsOf(rows: readonly RowMap[]): TrendReading[] {
  const readings: TrendReading[] = [];
  for (const row of rows) {
    const reading = trendReadingOf(row);
    if (reading) readings.push(reading);
  }
  return readings;
}

/** The member's readings, newest first, in one read of the store. */
export async function readTrendReadings(userId: string): Promise<TrendReading[]> {
  return trendReadingsOf(await BodyFatScaleRecordsModule.getAllRecordColumns(userId, TREND_COLUMNS));
}
