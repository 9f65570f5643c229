/*
 * Renders a further group of shared components, each demo holding its own state and passing
 * callback results to an `Output` line that can be read by test id. Data that would normally come
 * from outside is built in place: SVG images as data URLs, pet reminders due a few days from now,
 * and baby records at fixed times. The pet and calendar demos close a loop, since what the
 * component reports changes what it is given next. `SectionsTwo` puts the demos together in page
 * order.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { DateRange } from '../../src/components/calendar/date-range';
import { DateSegmentSelector, DivideShadow } from '../../src/components/date-segment/DateSegmentSelector';
import { CustomDropdown } from '../../src/components/dropdown/CustomDropdown';
import { Float } from '../../src/components/dropdown/Float';
import { Keyboard, type KeyboardHandle } from '../../src/components/keyboard/Keyboard';
import { QhCachedNetworkImage } from '../../src/components/misc2/QhCachedNetworkImage';
import { WarningTips } from '../../src/components/misc2/WarningTips';
import { PetReminderTips } from '../../src/components/pet-tips/PetReminderTips';
import type { PetTipSource } from '../../src/components/pet-tips/pet-tip-source';
import type { PetTipRecords } from '../../src/components/pet-tips/pick-pet-tip';
import { showImageGalleryPreview } from '../../src/components/preview/ImageGalleryPreview';
import { HeightRulerWidget } from '../../src/components/ruler/HeightRulerWidget';
import { RulerWidget } from '../../src/components/ruler/RulerWidget';
import { DateRangeEnum } from '../../src/core/enums/date-enums';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../src/core/units/unit-enums';
import { BabyWeightCardView } from '../../src/features/baby/components/BabyWeightCard';
import { MultiDateRangeCalendar } from '../../src/features/calendar/pages/MultiDateRangeCalendar';
import { OfflineBabyScaleRecordsVO } from '../../src/offline/tables/baby-scale-records-module';
import { CalendarExtra } from '../../src/routes/route-arguments';

function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section data-gallery={name} style={{ padding: 16, background: '#F1F5F6' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 12, color: '#999', fontWeight: 400 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * A dash stands for `undefined` alone, so an empty string prints as nothing visible;
 * `KeyboardDemo` quotes its value for that reason.
 */
function Output({ id, value }: { id: string; value: unknown }) {
  return (
    <output data-testid={id} style={{ display: 'block', fontSize: 12, color: '#666', marginTop: 4 }}>
      {value === undefined ? '—' : String(value)}
    </output>
  );
}

/**
 * Both states start undefined, so each line shows a dash until its ruler first calls `onChanged`.
 * That makes an unprompted report on mount visible. The rulers keep their constant `value` and are
 * not driven by the state.
 */
function Rulers() {
  const [weight, setWeight] = useState<number>();
  const [height, setHeight] = useState<number>();
  return (
    <div style={{ background: '#fff' }}>
      <RulerWidget
        value={65}
        min={20}
        max={200}
        step={0.1}
        unit="kg"
        compact
        onChanged={setWeight}
        label="体重"
      />
      <Output id="r2-weight" value={weight} />
      <div style={{ display: 'flex', justifyContent: 'center', background: '#F1F5F6' }}>
        <HeightRulerWidget
          value={160}
          min={50}
          max={250}
          unit="cm"
          backgroundColor={0xfff1f5f6}
          onChanged={setHeight}
          label="高度"
        />
      </div>
      <Output id="r2-height" value={height} />
    </div>
  );
}

/**
 * Shows the latest reported text and the keyboard's current error tip. The text goes through
 * `JSON.stringify`, so a cleared input appears as a pair of quotes while a dash means that no
 * report has arrived.
 */
function KeyboardDemo() {
  const [reports, setReports] = useState<string[]>([]);
  const keyboard = useRef<KeyboardHandle>(null);
  const [tip, setTip] = useState<string>();
  return (
    <div style={{ background: '#fff', paddingTop: 16 }}>
      <Keyboard
        ref={keyboard}
        unit="kg"
        max={250}
        min={2}
        decimals={1}
        initialValue={65}
        onChange={(t) => {
          // Builds a new array from the latest state, so several reports within one batch are all
          // kept, and running the updater twice under `StrictMode` gives the same array.
          setReports((r) => [...r, t]);
          // The tip is not an argument of `onChange`, so it is read through the ref. The line
          // shows what the handle holds at the moment of the callback; a tip set afterwards would
          // appear only with the next change.
          setTip(keyboard.current?.state.errorTip);
        }}
      />
      <Output id="keyboard-last" value={reports.length === 0 ? undefined : JSON.stringify(reports.at(-1))} />
      <Output id="keyboard-tip" value={tip} />
    </div>
  );
}

/**
 * The wrapper is positioned and has a fixed height, giving the dropdown and the floating button a
 * bounded area. `Float` is told a size of 72 × 32, which must match its child's style. Starting at
 * y = 100 the button ends at 132, within the 172 left by the 8 px bottom margin.
 */
function Menus() {
  const [picked, setPicked] = useState<string>();
  return (
    <div style={{ position: 'relative', height: 180, background: '#fff' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 12 }}>
        <CustomDropdown
          label="更多"
          offsetY={36}
          offsetX={-4}
          triangleAlignment="center"
          options={[
            { label: '历史记录', onTap: () => setPicked('history') },
            { label: '设置', onTap: () => setPicked('settings'), icon: <span aria-hidden="true">⚙</span> },
          ]}
        >
          <span style={{ fontSize: 22, padding: '0 8px', color: '#333' }}>⋯</span>
        </CustomDropdown>
      </div>
      <Output id="dropdown-picked" value={picked} />
      <Float
        margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
        snapDuration={300}
        initialOffset={{ x: 40, y: 100 }}
        size={{ width: 72, height: 32 }}
      >
        <div
          style={{
            width: 72,
            height: 32,
            borderRadius: 16,
            background: '#02B9B0',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
          }}
        >
          +运动
        </div>
      </Float>
    </div>
  );
}

/**
 * Encoding is required because the colour contains `#`, which in a URL starts the fragment and
 * would cut the SVG off at that point. Building the image inline means it needs no network or
 * file.
 */
const photo = (color: string, text: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="${color}"/><text x="150" y="210" font-size="64" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )}`;
const photos = [photo('#02B9B0', '1'), photo('#FFA000', '2'), photo('#5C6BC0', '3'), photo('#EB5858', '4')];

/**
 * The first image loads from the data URL reading 2; the `?? ''` only satisfies the type of an
 * indexed read, as the array has four entries. The second names a missing file to bring up
 * `errorWidget`. The two `cacheKey` values differ so the images are not cached under one key.
 */
function Images() {
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', background: '#ddd' }}>
          <QhCachedNetworkImage
            url={photos[1] ?? ''}
            cacheKey="gallery-photo"
            placeholder={<span>…</span>}
            errorWidget={<span>×</span>}
          />
        </div>
        <div
          data-testid="cached-broken"
          style={{ width: 64, height: 64, borderRadius: 8, overflow: 'hidden', background: '#eee' }}
        >
          <QhCachedNetworkImage
            url="missing-file.png"
            cacheKey="gallery-missing"
            errorWidget={<span style={{ fontSize: 12, color: '#999' }}>加载失败</span>}
          />
        </div>
        <button type="button" onClick={() => void showImageGalleryPreview(photos, 2)}>
          预览图片
        </button>
      </div>
      <WarningTips message="蓝牙未开启，无法连接设备" />
    </div>
  );
}

/**
 * The second selector covers the state without a selection: −1 matches no index, and its empty
 * callback keeps it that way. It also gets only the first three items.
 */
function Segments() {
  const [index, setIndex] = useState(1);
  return (
    <div style={{ background: '#fff', padding: 12, display: 'grid', gap: 12 }}>
      <DateSegmentSelector items={DateRangeEnum.values} selectedIndex={index} onChanged={setIndex} />
      <DateSegmentSelector items={DateRangeEnum.values.slice(0, 3)} selectedIndex={-1} onChanged={() => {}} />
      <DivideShadow />
    </div>
  );
}

/**
 * Counts calendar days, not blocks of 24 hours, and then sets 18:00 local time. `setDate` carries
 * an overflow into the next month: on 30 January, `due(3)` sets day 33, which becomes 2 February.
 */
const due = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(18, 0, 0, 0);
  return d.getTime();
};

/**
 * The two reminders are due in 3 and 6 days, and `remind` is given once as `true` and once as 1,
 * so both forms are covered.
 */
function PetTips() {
  const [records, setRecords] = useState<PetTipRecords>({
    vaccines: [{ id: 'v1', name: '狂犬疫苗', remind: true, history: [{ recordTime: 0, nextTime: due(3) }] }],
    deworms: [{ id: 'd1', name: '体内驱虫', remind: 1, history: [{ recordTime: 0, nextTime: due(6) }] }],
    tipHideSet: {},
  });
  const [opened, setOpened] = useState<string>();
  // Rebuilt on every render so that `usePetTips` closes over the current `records`. It calls no
  // hooks itself.
  const source: PetTipSource = {
    usePetTips: () => ({ nickname: '咪咪', records }),
    // Copies the records and the hide set, so hiding `v1` keeps an earlier entry for `d1`. The new
    // state then flows back through `usePetTips`.
    setTipHide: (id, key) => setRecords((r) => ({ ...r, tipHideSet: { ...r.tipHideSet, [id]: key } })),
    openAction: async (tip) => setOpened(tip.id),
  };
  return (
    <>
      <PetReminderTips source={source} />
      <Output id="pet-tip-opened" value={opened} />
    </>
  );
}

/**
 * The calendar sits inline in a 520 px box, so closing it cannot remove it. `show` stands in as
 * its `close` callback and resets it instead.
 */
function CalendarDemo() {
  const [result, setResult] = useState<string>();
  const [open, setOpen] = useState(0);
  // Called without a range it records `none`, which sets a close without a choice apart from the
  // initial dash.
  const show = (range?: DateRange) => {
    setResult(
      range
        ? `${range.rangeType}:${range.start.toLocaleString('zh-CN')}~${range.end.toLocaleString('zh-CN')}`
        : 'none',
    );
    // The counter is the calendar's `key`. A new key makes React discard the old instance and
    // mount a fresh one; otherwise the previous selection state would stay after closing.
    setOpen((n) => n + 1);
  };
  const today = new Date();
  return (
    <>
      <div style={{ height: 520, border: '1px solid #ddd' }}>
        <MultiDateRangeCalendar
          key={open}
          extra={
            new CalendarExtra(
              today,
              DateRangeEnum.week,
              [{ date: new Date(today.getFullYear(), today.getMonth(), 1), text: '65.2' }],
              true,
            )
          }
          close={show}
        />
      </div>
      <Output id="calendar-result" value={result} />
    </>
  );
}

/** The second group of shared components. */
const babyRecord = (weight: number, hoursAgo: number) =>
  new OfflineBabyScaleRecordsVO({
    userId: 'b1',
    weight,
    height: 55,
    head: 37,
    recordTime: Date.UTC(2024, 2, 7, 8) - hoursAgo * 3_600_000,
  });

/**
 * The three baby cards cover two records, a last record only, and none. In the first, the weight
 * goes from 4.05 to 4.2 kg, a gain of 0.15. The earlier record lies 20 hours before 08:00 UTC, so
 * at 12:00 UTC on the preceding day; those times are fixed, whereas the local day they fall on
 * depends on the time zone.
 */
export function SectionsTwo() {
  return (
    <>
      <Section name="baby-weight-card" title="BabyWeightCard">
        <BabyWeightCardView
          last={babyRecord(4.2, 0)}
          previous={babyRecord(4.05, 20)}
          unit={BabyWeightUnitEnum.kg}
          heightUnit={UserHeightUnitEnum.cm}
          onIndicator={() => {}}
        />
        <div style={{ height: 8 }} />
        <BabyWeightCardView
          last={babyRecord(4.2, 0)}
          previous={null}
          unit={BabyWeightUnitEnum.lb}
          heightUnit={UserHeightUnitEnum.inch}
          onIndicator={() => {}}
        />
        <div style={{ height: 8 }} />
        <BabyWeightCardView
          last={null}
          previous={null}
          unit={BabyWeightUnitEnum.lb}
          heightUnit={UserHeightUnitEnum.inch}
          onIndicator={() => {}}
        />
      </Section>
      <Section name="rulers-two" title="RulerWidget (compact) / HeightRulerWidget">
        <Rulers />
      </Section>
      <Section name="keyboard" title="Keyboard">
        <KeyboardDemo />
      </Section>
      <Section name="dropdown-float" title="CustomDropdown / Float">
        <Menus />
      </Section>
      <Section name="images" title="QhCachedNetworkImage / ImageGalleryPreview / WarningTips">
        <Images />
      </Section>
      <Section name="segments" title="DateSegmentSelector / DivideShadow">
        <Segments />
      </Section>
      <Section name="pet-tips" title="PetReminderTips">
        <PetTips />
      </Section>
      <Section name="calendar" title="MultiDateRangeCalendar">
        <CalendarDemo />
      </Section>
    </>
  );
}
