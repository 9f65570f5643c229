/*
 * Compares two records picked in the history: vsRecords[0] is the first, whose values the header
 * cards show, and vsRecords[1] is the second, which they are measured against. BodyFatVs passes
 * the pair to Header and DataTable, which take their differences, arrows and sentence from
 * vs-rules and redraw when the watched weight unit changes. The same content is mounted twice,
 * once in the scrolling page and once off screen as the source of the shared image, so both copies
 * must draw correctly from the pair alone.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { PlugAvatar } from '../../../components/buttons/PlugAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { ShareBrandFooter } from '../../../components/share/ShareBrandFooter';
import { useShare } from '../../../components/share/use-share';
import { r } from '../../../components/theme/sizes';
import { BodyTypeEnum } from '../../../core/device-types/enums';
import { toCompactString } from '../../../core/extensions/num-format';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { tileUnitText } from '../components/body-composition-item-rules';
import { useBodyFatHistoryProvider } from '../providers/use-body-fat-history';
import { type BodyFatProPhysicalIndexEnum, Indicator, recordValue } from '../services/indicators';
import { buildWeightDisplayRecord, dataOperation } from '../services/record-helpers';
import { formatValue } from '../services/report-texts';
import {
  bmiDiff,
  bodyFatDiff,
  changeCell,
  diffDay,
  hasBodyFat,
  vsIndicatorList,
  vsTips,
  weightDiff,
} from './vs-rules';

/**
 * Hides TypeScript's built-in Record type within this module. Null stands for a slot of vsRecords
 * without a record, so code reading it has to allow for that.
 */
type Record = OfflineBodyFatScaleRecordsVO | null;

/**
 * A time of 0 counts as missing and gives an empty text, like null. In the pattern MM is the month
 * and mm the minutes; the result is in local time.
 */
export const formatTime = (time: number | null | undefined) => (time ? format(time, 'MM/dd HH:mm') : '');
export const formatYear = (time: number | null | undefined) => (time ? format(time, 'yyyy') : '');

/**
 * The text beside the arrow is an absolute value, so the picture and its alt text are what tell a
 * gain from a loss.
 */
function ChangeArrow({ up }: { readonly up: boolean }) {
  return (
    <img
      src={recordImage(up ? 'assets/images/icon_arrow_upward.png' : 'assets/images/icon_arrow_downward.png')}
      alt={up ? '增加' : '减少'}
      style={{ width: w(10) }}
    />
  );
}

/**
 * Takes the change with its sign and lets changeCell split it: -1.2 becomes a down arrow and
 * "1.2". The test id is built from the title, so each id occurs twice on the page, once in the
 * visible copy and once in the capture copy.
 */
function MetricCard(props: {
  readonly title: string;
  readonly value: string;
  readonly unit?: string;
  readonly change: number;
}) {
  const { arrow, text } = changeCell(props.change);
  return (
    <div
      style={{
        flex: 1,
        background: 'rgba(255,255,255,0.9)',
        borderRadius: r(12),
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      <div style={{ fontSize: sp(13), color: '#666' }}>{props.title}</div>
      <div style={{ margin: `${h(6)} 0` }}>
        <span style={{ fontSize: sp(24), fontWeight: 600, color: '#333' }}>{props.value}</span>
        {props.unit ? (
          <span style={{ fontSize: sp(12), color: '#666', marginLeft: 2 }}>{props.unit}</span>
        ) : null}
      </div>
      <span
        data-testid={`change-${props.title}`}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          fontSize: sp(12),
          color: '#02B9B0',
          background: '#E6F8F7',
          borderRadius: 10,
          padding: '1px 8px',
        }}
      >
        {/* No change still points up. */}
        <ChangeArrow up={arrow !== 'down'} />
        {text}
      </span>
    </div>
  );
}

function Header(props: { readonly first: Record; readonly second: Record }) {
  const { first, second } = props;
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const member = currentFamilyMember(useWatch(userProvider));
  // Stays below the useWatch calls: React needs the same hooks in the same order on every render,
  // also when a record is missing.
  if (!first || !second) return <div />;
  const pair = { first, second };
  // Body fat has to be present and not 0 in both records. With 21 in the first and 0 in the second
  // the BMI card is shown, and vsTips leaves body fat out of its sentence by the same test.
  const withFat = hasBodyFat(pair);
  return (
    <div
      style={{
        background: 'linear-gradient(#C8F1EE, #F3F4F8)',
        padding: `${h(16)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, maxWidth: 180, overflow: 'hidden' }}>
          <PlugAvatar member={member.plugMember} />
        </span>
        <span
          data-testid="vs-days"
          style={{
            marginLeft: 'auto',
            background: '#fff',
            borderRadius: 12,
            padding: '2px 10px',
            fontSize: sp(12),
          }}
        >
          {`历时${diffDay(pair)}天`}
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <MetricCard
          title="体重"
          value={getBodyFatWeightDisplay(buildWeightDisplayRecord(first), unit)}
          unit={unitText}
          change={weightDiff(pair, unit)}
        />
        {withFat ? (
          <MetricCard title="体脂率" value={toCompactString(first.bodyFat ?? 0)} change={bodyFatDiff(pair)} />
        ) : (
          <MetricCard title="BMI" value={toCompactString(first.bmi ?? 0)} change={bmiDiff(pair)} />
        )}
      </div>
      <div data-testid="vs-tips" style={{ fontSize: sp(13), color: '#333' }}>
        {vsTips(pair, unit, unitText)}
      </div>
    </div>
  );
}

/**
 * Body type is held as a value that means nothing to the reader, so its label is looked up, with
 * "--" when no type matches. Other indicators show the same formatted value that the change column
 * is calculated from.
 */
function cellText(indicator: BodyFatProPhysicalIndexEnum, record: Record): string {
  if (indicator === Indicator.bodyType)
    return BodyTypeEnum.fromValue(recordValue(record, 'bodyType'))?.label ?? '--';
  return String(formatValue(indicator, record));
}

/**
 * Each table row is a flex box of its own; the equal flex share of its four cells is what lines
 * the columns up from row to row. The last cell of a row spreads this style and drops the right
 * border.
 */
const cell = {
  flex: 1,
  padding: `${h(8)} ${w(4)}`,
  textAlign: 'center',
  borderRight: '1px solid #F3F4F8',
} as const;

/**
 * Draws the rows it is given and does not choose them itself, so the caller can keep them fixed
 * while the records change. The watched unit goes into the unit text under the indicator names.
 */
function DataTable(props: {
  readonly list: readonly BodyFatProPhysicalIndexEnum[];
  readonly first: Record;
  readonly second: Record;
}) {
  const unit = useWatch(unitProvider).userWeightUnit;
  return (
    <section
      aria-label="详细数据对比"
      style={{ background: '#fff', margin: `${h(12)} ${w(16)}`, borderRadius: r(12), padding: `${h(12)} 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(12)} ${h(8)}` }}>
        <span style={{ width: 3, height: 14, background: '#02B9B0' }} />
        <span style={{ fontSize: sp(15), fontWeight: 500 }}>详细数据对比</span>
      </div>
      <div style={{ display: 'flex', fontSize: sp(12), color: '#333' }}>
        <span style={cell}>指标</span>
        {[props.first, props.second].map((rec, i) => (
          <span key={i === 0 ? 'first' : 'second'} style={cell}>
            {formatTime(rec?.recordTime)}
            <br />
            <span style={{ color: '#999' }}>{formatYear(rec?.recordTime)}</span>
          </span>
        ))}
        <span style={{ ...cell, borderRight: 'none' }}>变化</span>
      </div>
      {props.list.map((indicator) => {
        const unitText = tileUnitText(indicator, unit);
        // The change is taken from the formatted values, the ones printed in the two cells, and
        // not from the raw fields of the records. That keeps the third figure in step with the two
        // beside it.
        const a = formatValue(indicator, props.first);
        const b = formatValue(indicator, props.second);
        // A change of 0 gives a null arrow, and the table then draws none, unlike the header
        // cards, which point up.
        const { arrow, text } = changeCell(dataOperation(a, b));
        return (
          <div
            key={indicator.member}
            data-indicator={indicator.key}
            style={{ display: 'flex', fontSize: sp(13), borderTop: '1px solid #F3F4F8' }}
          >
            <span style={cell}>
              {indicator.name}
              {unitText ? (
                <span style={{ display: 'block', fontSize: sp(10), color: '#999' }}>{`(${unitText})`}</span>
              ) : null}
            </span>
            <span style={cell}>{cellText(indicator, props.first)}</span>
            <span style={cell}>{cellText(indicator, props.second)}</span>
            <span data-testid="vs-change" style={{ ...cell, borderRight: 'none' }}>
              {indicator === Indicator.bodyType ? (
                '无'
              ) : (
                <>
                  {arrow ? <ChangeArrow up={arrow === 'up'} /> : null}
                  {text}
                </>
              )}
            </span>
          </div>
        );
      })}
    </section>
  );
}

/** Two records of the member side by side: the time between, the changes and the table; savable as an image. */
export function BodyFatVs() {
  // Fewer than two picks leave null in the open slots. With none at all the header is an empty box
  // and the table falls back to its weight and BMI rows.
  const { vsRecords } = useWatch(useBodyFatHistoryProvider);
  const first = vsRecords[0] ?? null;
  const second = vsRecords[1] ?? null;
  // The rows are chosen when the page opens: picks changed while it is open redraw the values, not the rows.
  const [list] = useState(() => vsIndicatorList({ first, second }));
  // The hook supplies the capture wrapper, the busy flag and the share action used below. The
  // content is built once as an element and placed in two spots, where React mounts two separate
  // instances.
  const share = useShare({ routeName: 'route_body_fat_vs' });
  const content = (
    <>
      <Header first={first} second={second} />
      <DataTable list={list} first={first} second={second} />
    </>
  );
  // The root is positioned so that the capture copy and the button are placed relative to it. The
  // copy is moved far to the left and not hidden with display: none, because it needs a real
  // layout to become an image; it sits outside the scroll area, so its height is not cut to the
  // visible part. aria-hidden keeps screen readers from meeting the content twice. The bottom
  // padding of 80 lets the last rows scroll clear of the button, which has no handler during a
  // capture, so a second tap starts nothing.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F3F4F8',
        position: 'relative',
      }}
    >
      <NavBar title="对比结果" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 80 }}>{content}</div>
      <div
        aria-hidden
        style={{ position: 'absolute', left: -10_000, top: 0, width: '100%', pointerEvents: 'none' }}
      >
        {share.buildShareCaptureArea(
          <div style={{ background: '#fff' }}>
            {content}
            <ShareBrandFooter />
          </div>,
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(16),
          right: w(16),
          bottom: `calc(${h(12)} + env(safe-area-inset-bottom))`,
        }}
      >
        <QhButton
          text={share.isCapturing ? '生成中...' : '分享'}
          height={50}
          onPressed={share.isCapturing ? null : () => void share.handleShare()}
        />
      </div>
    </div>
  );
}
