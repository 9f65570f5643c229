/*
 * Renders body-composition history components with sample records, marks and tags so that their
 * different states appear side by side. The sample data is built once at module load around the
 * current month, and the calendar's maps share keys made by `dayKey`, so a cell's weight, change
 * and mood line up only when all three use the same day. The tiles below compare two records
 * produced by one factory. Callbacks are empty, which keeps the selected day, month and tab fixed.
 */
import type { ReactNode } from 'react';
import { ProductTypeEnum, UnitEnum } from '../../src/core/device-types/enums';
import { UserWeightUnitEnum } from '../../src/core/units/unit-enums';
import { BodyCompositionItem } from '../../src/features/body-fat/components/BodyCompositionItem';
import { BodyFatProModuleTabBar } from '../../src/features/body-fat/components/BodyFatProModuleTabBar';
import { BadgeTags, MoodTags, TimePeriodIcon } from '../../src/features/body-fat/history/HistoryTags';
import { dayKey, QhCalendar } from '../../src/features/body-fat/history/QhCalendar';
import { BodyCompositionTypeEnum } from '../../src/features/body-fat/services/enums';
import { Indicator } from '../../src/features/body-fat/services/indicators';
import { BodyFatAddTypeEnum } from '../../src/offline/tables/body-fat-add-type';
import { OfflineBodyFatScaleRecordsVO } from '../../src/offline/tables/body-fat-scale-records-vo';

function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section data-gallery={name} style={{ padding: 16, background: '#F1F5F6' }}>
      <h2 style={{ fontSize: 14, margin: '0 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Taken once at load, so a page left open past the end of a month keeps showing the month it
 * started in.
 */
const now = new Date();
/**
 * Local midnight of the given day in that month. Using days 1 to 5 keeps the samples valid in
 * every month.
 */
const day = (d: number) => new Date(now.getFullYear(), now.getMonth(), d);
/**
 * Kept as a JSON string because the calendar map and `MoodTags` are both given the serialized
 * form.
 */
const MOOD = '{"state":["开心","平静"],"scene":["饭前测","排便"]}';
/**
 * Day 4 gets 60 + 4 / 10, shown as `60.4kg`. Day 3 is left out, and since `isDisabled` tests for a
 * key in this map, day 3 and everything from day 6 onwards is disabled.
 */
const dataMap = new Map([1, 2, 4, 5].map((d) => [dayKey(day(d)), `${60 + d / 10}kg`] as const));
/**
 * One rise and one fall. Days 1 and 5 have a weight but no change.
 */
const diffMap = new Map([
  [dayKey(day(2)), 0.1],
  [dayKey(day(4)), -0.25],
]);
const moodMap = new Map([[dayKey(day(4)), MOOD]]);
const period = [{ startTime: day(1).getTime(), endTime: day(3).getTime() }];

/**
 * `fields` is spread last, so an override wins over the default. Overrides are not cross-checked:
 * changing `weight` alone leaves `display` and `userInfo` at 68.4.
 */
const record = (fields: Partial<ConstructorParameters<typeof OfflineBodyFatScaleRecordsVO>[0]>) =>
  new OfflineBodyFatScaleRecordsVO({
    localUuid: 'g1',
    display: '68.4',
    unit: UnitEnum.kg,
    bmi: 23.7,
    bodyFat: 20.3,
    recordTime: day(4).getTime(),
    source: null,
    userId: 'u1',
    userInfo: JSON.stringify({ h: 170, s: 3, g: 1, a: 30, ow: 68.4, cw: 0.5, od: '68.4' }),
    weight: 68.4,
    addType: null,
    baseInfo: null,
    productType: ProductTypeEnum.four,
    ...fields,
  });
const latest = record({
  heartRate: 72,
  productType: ProductTypeEnum.eight,
  addType: BodyFatAddTypeEnum.select,
});
/**
 * Sets `weight` and `display` together for that reason. Against `latest` the weight differs by
 * 68.4 − 68.9 = −0.5. The timestamp is the same default, so the roles come from the `record` and
 * `vsRecord` props.
 */
const earlier = record({ weight: 68.9, display: '68.9', bodyFat: 20.8, bmi: 23.9 });

/** The body-composition history pieces in their states. */
export function SectionsBodyFat() {
  // Three types times three indicators give nine tiles. The period icon's time is midnight plus
  // seven hours.
  return (
    <>
      <Section name="bf-calendar" title="QhCalendar">
        <QhCalendar
          menstrualRecords={period}
          selectedDate={day(4)}
          currentMonth={day(1)}
          onDateSelected={() => {}}
          onMonthChanged={() => {}}
          isDisabled={(d) => !dataMap.has(dayKey(d))}
          dataMap={dataMap}
          diffMap={diffMap}
          moodMap={moodMap}
        />
      </Section>
      <Section name="bf-badges" title="BadgeTags / MoodTags / TimePeriodIcon">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
          <BadgeTags record={latest} />
          <BadgeTags record={record({ addType: BodyFatAddTypeEnum.entry })} />
          <MoodTags mood={MOOD} max={3} />
          <TimePeriodIcon time={day(4).getTime() + 7 * 3_600_000} />
        </div>
      </Section>
      <Section name="bf-tiles" title="BodyCompositionItem / BodyFatProModuleTabBar">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {[BodyCompositionTypeEnum.status, BodyCompositionTypeEnum.vs, BodyCompositionTypeEnum.onlyData].map(
            (type) =>
              [Indicator.weight, Indicator.bodyFat, Indicator.bodyAge].map((index) => (
                <BodyCompositionItem
                  key={`${type.name}-${index.key}`}
                  record={latest}
                  vsRecord={earlier}
                  type={type}
                  index={index}
                  weightUnit={UserWeightUnitEnum.kg}
                  isVisitor={false}
                />
              )),
          )}
        </div>
        <BodyFatProModuleTabBar selected="fat" onChanged={() => {}} />
      </Section>
    </>
  );
}
