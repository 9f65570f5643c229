/*
 * Draws the calendar's key: a bar with four coloured marks, a tip button that opens a dialog
 * explaining them, and the weekday header. Bar and dialog both map over one entries table and
 * share the same swatch component, so a mark looks alike in both places. The dialog gets its close
 * function from the overlay context, which is why it has to be rendered through showQhDialog.
 */
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { DashedLine } from '../../../components/chart/DashedLine';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { MIN_TARGET } from '../../../components/theme/sizes';
import { h, sp, w } from '../../../core/screen-size';
import { OVULATION_COLOR, OVULATION_DAY_COLOR, PERIOD_COLOR } from '../services/day-facts';
import { DashedCircle, Dot, rgb } from './CalendarMarks';

/**
 * The colours come from the day-facts service rather than being written here, which keeps the key
 * in step with whatever else uses those constants.
 */
function Swatch({ kind }: { kind: 'period' | 'forecast' | 'window' | 'ovulation' }) {
  if (kind === 'forecast') {
    // DashedCircle positions its svg absolutely and takes no room in the layout, so this relative
    // box reserves the swatch's space and anchors the ring. The dash is measured in the ring's
    // 40-unit view box: on a 12-pixel swatch, 6 units come out at 6 × 12 / 40 = 1.8 pixels.
    return (
      <span style={{ position: 'relative', width: w(12), height: w(12), display: 'inline-block' }}>
        <DashedCircle size={w(12)} dash={6} />
      </span>
    );
  }
  // The forecast kind has already returned above, so the final branch can only be the ovulation
  // day.
  const color = kind === 'period' ? PERIOD_COLOR : kind === 'window' ? OVULATION_COLOR : OVULATION_DAY_COLOR;
  return <Dot size={w(12)} color={color} />;
}

/**
 * Each row holds the swatch kind, the short label for the bar, the fuller name for the dialog and
 * the explanation. Row order is display order in both places, and the kind doubles as the React
 * key, so it must stay unique. The as const keeps the kinds as literals that Swatch accepts. The
 * ten days in the third row are 5 before, the day itself and 4 after.
 */
const entries = [
  ['period', '经期', '经期', '手动记录的一次月经开始至结束的时间'],
  ['forecast', '预测经期', '预测经期', '根据以往的生理周期和月经持续时间进行的智能预测'],
  ['window', '排卵期', '排卵期(易孕期)', '一般包括排卵日的前5天和后4天，连同排卵日在内共10天'],
  ['ovulation', '排卵日', '排卵日', '排卵日通常发生在下次月经来潮的14天左右'],
] as const;

/**
 * The bar label is skipped when a row is unpacked here. A dashed line goes before each row but the
 * first, so four rows get three separators.
 */
function LegendDialog() {
  const close = useCloseOverlay();
  return (
    <div style={{ width: w(343), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ background: '#fff', borderRadius: 12, padding: `${h(20)} ${w(16)}`, color: '#666' }}>
        {entries.map(([kind, , name, text], i) => (
          <div key={kind}>
            {i > 0 && (
              <div style={{ margin: `${h(20)} 0` }}>
                <DashedLine color={0xffe3eaea} dashLength={4} dashGap={4} thickness={2} />
              </div>
            )}
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(16) }}>
              <Swatch kind={kind} />
              {name}
            </div>
            <p style={{ margin: 0, fontSize: sp(14) }}>{text}</p>
          </div>
        ))}
        <p style={{ margin: 0, fontSize: sp(12) }}>
          <span style={{ color: '#EB5858' }}>*</span>
          <span style={{ color: '#999' }}>
            排卵日只是一个大概的预测，不应用于避孕或怀孕，建议以实际检测为准
          </span>
        </p>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ marginTop: 16, border: 'none', background: 'none', padding: 0 }}
      >
        <img src={recordImage('assets/images/icon_dialog_close.png')} alt="" width={32} height={32} />
      </button>
    </div>
  );
}

/** The legend bar: the four marks and the tip that explains them. */
export function CalendarLegend() {
  // The height is a minimum, so the bar grows when the marks wrap. The marks take the free width,
  // while the button refuses to shrink and keeps its minimum touch size.
  return (
    <div
      style={{
        minHeight: h(44),
        background: '#fff',
        borderBottom: '1px solid #E6E6E6',
        padding: `${h(10)} ${w(16)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
      }}
    >
      {/* With large text the marks wrap onto a second line, each mark whole beside its swatch. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(4)} ${w(20)}`, flex: 1 }}>
        {entries.map(([kind, label]) => (
          <span
            key={kind}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              fontSize: sp(12),
              color: rgb(0x666666),
              whiteSpace: 'nowrap',
            }}
          >
            <Swatch kind={kind} />
            {label}
          </span>
        ))}
      </div>
      <button
        type="button"
        aria-label="图例说明"
        onClick={() =>
          void showQhDialog(() => <LegendDialog />, { label: '图例说明', barrierDismissible: false })
        }
        style={{
          flexShrink: 0,
          minWidth: MIN_TARGET,
          minHeight: MIN_TARGET,
          border: 'none',
          background: 'none',
          padding: 0,
          color: '#999',
          fontSize: sp(14),
        }}
      >
        <img
          src={assetImage('assets/images/icon_tip.png')}
          alt=""
          style={{ width: w(16), height: w(16), verticalAlign: 'middle' }}
        />
      </button>
    </div>
  );
}

/**
 * The text is also the React key in the header, so no two labels may be equal.
 */
const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The Monday-first week header. */
export function WeekHeader() {
  return (
    <div
      style={{
        minHeight: h(44),
        background: '#fff',
        padding: `0 ${w(8)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        fontSize: sp(13),
        color: '#999',
      }}
    >
      {weekdays.map((d) => (
        <span key={d}>{d}</span>
      ))}
    </div>
  );
}
