/*
 * Draws the chart's period tabs, series switch and time-of-day selector, for the card and for the
 * full-screen view. The current choice comes in as `value` and a tap goes out through the optional
 * `onChanged`, so nothing chosen is stored here. The selector alone keeps state: whether its list
 * is open and where. On opening it either anchors the list to itself or measures its button, has a
 * rectangle computed in window pixels and lays the list in that. A pick closes the list first and
 * then reports the slot.
 */
import { type CSSProperties, type Ref, useRef, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { WHOLE_TEXT } from '../../../components/layout/WholeText';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { drawnScaleFactors, h, sp, w } from '../../../core/screen-size';
import { type TimeSlot, TimeSlotEnum } from '../../body-fat/services/enums';
import { type LatestAverage, LatestAverageEnum } from './chart-data';
import { globalPopupPlacement, type Rect, rectOf } from './fullscreen-rules';

/**
 * The tabs work by position in this array: `indexOf` turns the value into the selected index and a
 * tapped index is read back from here, so the order may change without touching the component.
 */
const PERIODS = [DateRangeEnum.day, DateRangeEnum.week, DateRangeEnum.month];

/** The periods the chart offers, in the order of the tabs. */
export const CHART_PERIODS = PERIODS;

/**
 * The period tabs 日, 周, 月 (never 年). With `itemKeys` the tabs only show: each carries its key (as
 * `data-key`) so that the full-screen view can find it on the screen, and none reacts to taps.
 */
export function ChartDimensions(props: {
  /**
   * Must be one of `PERIODS`; for another period `indexOf` gives -1, which matches no tab.
   */
  readonly value: DateRangeEnum;
  readonly onChanged?: (period: DateRangeEnum) => void;
  readonly rootRef?: Ref<HTMLDivElement>;
  /**
   * A period without an entry uses its own name as the key.
   */
  readonly itemKeys?: ReadonlyMap<DateRangeEnum, string>;
}) {
  const { itemKeys, onChanged } = props;
  return (
    <div ref={props.rootRef} style={{ width: w(155) }}>
      <DateSegmentSelector
        items={PERIODS}
        selectedIndex={PERIODS.indexOf(props.value)}
        onChanged={(i) => onChanged?.(PERIODS[i] ?? DateRangeEnum.day)}
        itemKeys={itemKeys ? PERIODS.map((p) => itemKeys.get(p) ?? p.name) : undefined}
      />
    </div>
  );
}

/**
 * The series switch 平均 / 最新; tapping the current one reports it again. Without a reaction it only
 * shows the choice.
 */
export function TrendSlot(props: {
  readonly value: LatestAverage;
  readonly onChanged?: (v: LatestAverage) => void;
  readonly rootRef?: Ref<HTMLDivElement>;
}) {
  const { onChanged } = props;
  return (
    <div ref={props.rootRef} style={{ display: 'flex', gap: w(16) }}>
      {LatestAverageEnum.values.map((v) => {
        // Compared by identity, so `value` has to be one of the objects in
        // `LatestAverageEnum.values`, not a copy.
        const on = v === props.value;
        const style: CSSProperties = {
          border: 'none',
          background: 'none',
          padding: `${h(8)} ${w(4)}`,
          fontSize: sp(on ? 14 : 12),
          color: on ? '#333333' : '#B3B3B3',
          textDecoration: on ? 'underline' : 'none',
          textDecorationThickness: 2,
        };
        // Both forms share one style and so look alike; the button tells its state by
        // `aria-pressed`, the plain text by `data-selected`.
        return onChanged ? (
          <button
            key={v.name}
            type="button"
            className={WHOLE_TEXT.word}
            aria-pressed={on}
            onClick={() => onChanged(v)}
            style={style}
          >
            {v.label}
          </button>
        ) : (
          <span key={v.name} className={WHOLE_TEXT.word} data-selected={on} style={style}>
            {v.label}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Needs an entry for every slot in `TimeSlotEnum.values`, since the list looks up an icon for each
 * row.
 */
const SLOT_ICONS = new Map<TimeSlot, string>([
  [TimeSlotEnum.allDay, 'assets/images/icon_day.png'],
  [TimeSlotEnum.earlyMorning, 'assets/images/icon_before_dawn.png'],
  [TimeSlotEnum.morning, 'assets/images/icon_morning.png'],
  [TimeSlotEnum.afternoon, 'assets/images/icon_afternoon.png'],
  [TimeSlotEnum.evening, 'assets/images/icon_evening.png'],
]);

/**
 * The popup sizes are unscaled design units: the list scales them with `w` and `h`, and the
 * placement on the whole screen multiplies them by the measured factors. Both must use the same
 * constants, or the computed box and the drawn list differ.
 */
const POPUP_WIDTH = 202;
const ROW_HEIGHT = 42;
/**
 * The 50 holds the head of 42 and the dividing line with a little to spare; with five slots the
 * height is 50 + 5 × 42 = 260. The list hides its overflow, so taller rows need a larger value
 * here.
 */
const POPUP_HEIGHT = 50 + TimeSlotEnum.values.length * ROW_HEIGHT;

/**
 * The selector's label uses the mirrored icon and the head of the open list the plain one, so the
 * arrow flips when the list opens.
 */
const expandIcon = (mirrored: boolean) => (
  <img
    src={recordImage('assets/images/icon_expand_h.png')}
    alt=""
    style={{ width: w(16), height: w(12), transform: mirrored ? 'scaleX(-1)' : undefined }}
  />
);

/** The list of the five slots under a head that repeats the shown one. */
function SlotPopup(props: {
  /**
   * Never null: the selector has already replaced a missing slot by `TimeSlotEnum.allDay`.
   */
  readonly shown: TimeSlot;
  readonly onClose: () => void;
  readonly onPicked: (slot: TimeSlot) => void;
}) {
  const { shown } = props;
  return (
    <div
      role="listbox"
      aria-label="时间段"
      style={{
        boxSizing: 'border-box',
        width: w(POPUP_WIDTH),
        height: h(POPUP_HEIGHT),
        background: '#fff',
        border: '1px solid #E6E6E6',
        borderRadius: 8,
        boxShadow: `0 ${h(4)} 8px rgba(0,0,0,0.1)`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label="收起"
        onClick={props.onClose}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          height: h(ROW_HEIGHT),
          padding: `0 ${w(16)}`,
          border: 'none',
          background: '#fff',
          fontSize: sp(14),
          color: '#333',
        }}
      >
        {shown.label}
        {expandIcon(false)}
      </button>
      <div style={{ height: 0.5, background: '#E6E6E6' }} />
      {TimeSlotEnum.values.map((slot) => (
        <button
          key={slot.name}
          type="button"
          role="option"
          aria-selected={slot === shown}
          onClick={() => {
            // Closing comes first, so the list goes away whatever the reaction does. Tapping the
            // slot already shown closes the list and reports that slot again.
            props.onClose();
            props.onPicked(slot);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            width: '100%',
            height: h(ROW_HEIGHT),
            padding: `0 ${w(16)}`,
            border: 'none',
            background: slot === shown ? '#F7FAFB' : '#fff',
            color: slot === shown ? '#48D2CA' : '#333333',
            fontSize: sp(12),
          }}
        >
          <img src={recordImage(SLOT_ICONS.get(slot) ?? '')} alt="" style={{ width: w(20), height: w(20) }} />
          <span style={{ flex: 1, textAlign: 'left' }}>{slot.label}</span>
          {slot === shown ? (
            <img
              src={recordImage('assets/images/baby_history_select_active.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * The time-of-day selector: its label opens the list of the five slots. The list is anchored over the
 * selector in the page, or placed on the whole screen (turned by `popupQuarterTurns` for the turned
 * full-screen view). With `hitAreaOnly` it draws nothing, fills the box it is laid in and only takes
 * taps; without a reaction it only shows the slot.
 */
export function TimeSelector(props: {
  /**
   * Null is shown as `TimeSlotEnum.allDay`, but picking that row reports the slot itself, never
   * null.
   */
  readonly value: TimeSlot | null;
  readonly onChanged?: (slot: TimeSlot) => void;
  readonly useGlobalPopup?: boolean;
  /**
   * Clockwise quarter turns, 0 when absent; they affect only the list placed on the whole screen,
   * not the anchored one.
   */
  readonly popupQuarterTurns?: number;
  readonly hitAreaOnly?: boolean;
  readonly rootRef?: Ref<HTMLDivElement>;
}) {
  // Null means closed, 'anchored' means laid out by CSS next to the selector, and a rectangle is
  // the place computed at the moment of opening, in window pixels.
  const [open, setOpen] = useState<Rect | 'anchored' | null>(null);
  // Filled only when there is a reaction, because the plain label is drawn without a button.
  const selector = useRef<HTMLButtonElement>(null);
  const shown = props.value ?? TimeSlotEnum.allDay;
  const { onChanged } = props;
  // With one turn the list hangs from the top right corner of its box and rotates 90° clockwise
  // about that point, so a list of 202 × 260 covers an area 260 wide and 202 high, reaching left
  // and down.
  const turns = props.popupQuarterTurns ?? 0;
  // Shared by the selector's second tap, the list's head and the transparent layer that catches
  // taps outside; that layer has z-index 5 and the list 6, so the rows stay tappable.
  const close = () => setOpen(null);

  const openPopup = () => {
    const el = selector.current;
    if (!el) return;
    if (!props.useGlobalPopup) {
      setOpen('anchored');
      return;
    }
    // The button's rectangle and the window size are real pixels, so the design size is brought to
    // the same measure first: factors of 2 would make the popup 404 × 520.
    const { sw, sh } = drawnScaleFactors(el);
    // The insets are all zero, so the placement may use the window up to its edges.
    setOpen(
      globalPopupPlacement({
        selector: rectOf(el.getBoundingClientRect()),
        screen: { width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        popup: { width: POPUP_WIDTH * sw, height: POPUP_HEIGHT * sh },
        quarterTurns: turns,
      }),
    );
  };
  const picked = (slot: TimeSlot) => onChanged?.(slot);
  // One element serves the anchored, the upright and the turned layout; it is mounted only while
  // `open` is set.
  const popup = <SlotPopup shown={shown} onClose={close} onPicked={picked} />;

  // Left out of the button with `hitAreaOnly`, where an `aria-label` names the slot instead.
  const label = (
    <>
      <span style={{ fontSize: sp(14), color: '#333' }}>{shown.label}</span>
      <span style={{ width: w(4) }} />
      {expandIcon(true)}
    </>
  );
  // Used by the button and by the plain version, so the label sits at the right end in both.
  const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'flex-end' };
  return (
    <div
      ref={props.rootRef}
      style={{
        position: 'relative',
        width: props.hitAreaOnly ? '100%' : w(190),
        height: props.hitAreaOnly ? '100%' : undefined,
      }}
    >
      {onChanged ? (
        <button
          ref={selector}
          type="button"
          aria-label={props.hitAreaOnly ? `时间段：${shown.label}` : undefined}
          aria-expanded={open !== null}
          onClick={() => (open ? close() : openPopup())}
          style={{
            ...row,
            width: '100%',
            height: props.hitAreaOnly ? '100%' : undefined,
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          {props.hitAreaOnly ? null : label}
        </button>
      ) : (
        <div style={row}>{label}</div>
      )}
      {open ? (
        <>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{ position: 'fixed', inset: 0, background: 'transparent', border: 'none', zIndex: 5 }}
          />
          {open === 'anchored' ? (
            <div style={{ position: 'absolute', left: 0, top: `calc(100% - ${h(25)})`, zIndex: 6 }}>
              {popup}
            </div>
          ) : (
            <div
              data-testid="time-slot-popup"
              style={{
                position: 'fixed',
                left: open.left,
                top: open.top,
                width: open.width,
                height: open.height,
                zIndex: 6,
              }}
            >
              {turns >= 1 ? (
                <div
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: '100%',
                    transformOrigin: 'top left',
                    transform: `rotate(${90 * turns}deg)`,
                  }}
                >
                  {popup}
                </div>
              ) : (
                popup
              )}
            </div>
          )}
        </>
      ) : null}
    </div>
  );
}
