/*
 * Shows a card for a tapped calendar day above a full-screen layer that closes it. The component
 * keeps no state: popupFacts turns the date, records, forecast and current time into colours,
 * texts and the permitted action, and the rest is layout around the tapped cell. Choices leave
 * through the callbacks, so the parent owns both the data and whether the popup is open.
 */
import { assetImage } from '../../../components/assets/images';
import { h, sp, w } from '../../../core/screen-size';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { type MarkAction, popupFacts, WHITE } from '../services/day-facts';
import type { MenstrualCycle } from '../utils/cycle-model';
import { getColorType, getFlowType, getMoodType, getPainType } from '../utils/day-status';
import { Dot, rgb } from './CalendarMarks';

export type DayPopupProps = {
  /**
   * Handed back unchanged to onAction, and as milliseconds to onStatus.
   */
  readonly date: Date;
  /** The tapped cell's place on the screen. */
  readonly anchor: {
    /**
     * These are viewport pixels, since the card and its pointer are placed with position fixed;
     * offsets within a scrolled page would put them in the wrong spot.
     */
    readonly top: number;
    readonly left: number;
    readonly width: number;
    readonly height: number;
  };
  readonly records: readonly OfflineMenstrualRecordsVO[];
  readonly forecast: readonly MenstrualCycle[];
  /**
   * Passed in rather than read from the clock, so a test can fix which days count as past or
   * future.
   */
  readonly now: Date;
  /**
   * The card does not call onClose after an action, so a handler that wants the popup gone has to
   * close it itself.
   */
  readonly onAction: (action: MarkAction, date: Date) => void;
  readonly onStatus: (recordUuid: string, recordTime: number) => void;
  /**
   * Called for a click on the layer outside the card, and after onStatus when the status pill is
   * pressed.
   */
  readonly onClose: () => void;
};

/**
 * Pads to two digits for the date text, so month 6 becomes 06; longer numbers pass through
 * unchanged.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Paths in the 16-unit view box that Mark sets up. The plus and minus are centred on 8, 8 and
 * reach 3 units each way, which keeps them within the ring of radius 6.3; a new picture has to fit
 * the same box.
 */
const MARKS = {
  date: 'M3 4.5h10v9H3zM3 7.5h10M5.5 2.5v3M10.5 2.5v3',
  add: 'M8 5v6M5 8h6',
  cancel: 'M5 8h6',
} as const;

/** The card's small pictures, drawn in the colour of the text beside them: a calendar, or a ring with + or −. */
function Mark({ kind, color, size }: { kind: keyof typeof MARKS; color: string; size: string }) {
  // Size comes as a CSS length and goes into the style, so the picture scales with the screen
  // while its strokes keep their proportion. The calendar picture goes without the ring.
  return (
    <svg
      data-mark={kind}
      aria-hidden="true"
      viewBox="0 0 16 16"
      style={{ flex: 'none', width: size, height: size }}
      fill="none"
      stroke={color}
      strokeWidth="1.4"
      strokeLinecap="round"
    >
      {kind === 'date' ? null : <circle cx="8" cy="8" r="6.3" />}
      <path d={MARKS[kind]} />
    </svg>
  );
}

/**
 * A picture wins over a colour. When neither is known, Dot draws a transparent disc, so the label
 * keeps its place in the row.
 */
function StatusPart({ color, image, label }: { color?: number; image?: string; label: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
      {image ? (
        <img src={assetImage(image)} alt="" style={{ width: w(10), height: w(10) }} />
      ) : (
        <Dot size={w(10)} color={color} />
      )}
      <span style={{ fontSize: sp(10), color: '#fff' }}>{label}</span>
    </span>
  );
}

/** The card under a tapped day: the day's kind, its marking action and, in a period, its status. */
export function DayPopup(props: DayPopupProps) {
  // Everything that depends on the kind of day is read from this one result, so the card's colour,
  // text and action cannot disagree with each other.
  const f = popupFacts(props.date, props.records, props.forecast, props.now);
  // White cards need an outline and the trapezoid connector; coloured ones get a filled triangle
  // instead.
  const white = f.color === WHITE;
  const textColor = f.light ? '#fff' : '#333';
  // The card sits 6 pixels below the cell. For a cell at top 100, left 40 and 40 by 40 in size,
  // cardTop is 146 and centre is 60; the triangle then spans 43 to 77 across, with its tip at 124,
  // inside the cell.
  const cardTop = props.anchor.top + props.anchor.height + 6;
  const centre = props.anchor.left + props.anchor.width / 2;
  // The day's stored status, if there is one; it decides whether the pill lists the status parts
  // or invites the member to add one.
  const e = f.entry;
  // Document order matters here. The triangle comes before the card and runs 4 pixels under its
  // top edge, so the card hides the overlap; the connector comes after the card so that its white
  // covers a piece of the outline. The card is centred on the screen, not on the cell, and the
  // pointer alone ties it to the day. Clicks inside the card stop there, otherwise they would
  // bubble to the layer and close the popup.
  return (
    <div
      data-testid="day-popup-layer"
      onClick={props.onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 20 }}
    >
      {!white && (
        <svg
          aria-hidden="true"
          width="34"
          height="26"
          viewBox="0 0 34 26"
          style={{ position: 'fixed', left: centre - 17, top: cardTop - 22 }}
        >
          <path d="M17 0L0 26h34z" fill={rgb(f.color)} />
        </svg>
      )}
      <div
        role="dialog"
        aria-label={`${props.date.getFullYear()}/${two(props.date.getMonth() + 1)}/${two(props.date.getDate())}`}
        onClick={(ev) => ev.stopPropagation()}
        style={{
          position: 'fixed',
          top: cardTop,
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(358),
          boxSizing: 'border-box',
          padding: `${h(10)} ${w(12)}`,
          background: rgb(f.color),
          borderRadius: 12,
          boxShadow: '2px 4px 4px rgba(0,0,0,0.12)',
          border: white ? `${w(1)} solid #333` : undefined,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ color: textColor, fontSize: sp(12) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <Mark kind="date" color={textColor} size={w(16)} />
              {`${props.date.getFullYear()}/${two(props.date.getMonth() + 1)}/${two(props.date.getDate())}`}
            </div>
            {f.dayText && <div style={{ color: rgb(f.dayTextColor) }}>{f.dayText}</div>}
          </div>
          {f.action && (
            <button
              type="button"
              onClick={() => f.action && props.onAction(f.action, props.date)}
              style={{
                border: 'none',
                borderRadius: 8,
                padding: `${h(6)} ${w(12)}`,
                fontSize: sp(12),
                background: f.period ? '#FFDEEB' : '#373946',
                color: f.period ? '#FF5B9B' : '#fff',
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
              }}
            >
              <Mark kind={f.period ? 'cancel' : 'add'} color={f.period ? '#FF5B9B' : '#fff'} size={w(14)} />
              {f.action.label}
            </button>
          )}
        </div>
        {f.period && (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
            <span style={{ fontSize: sp(12), color: '#fff' }}>经期状态：</span>
            <button
              type="button"
              aria-label="经期状态"
              onClick={() => {
                // The pill acts and then closes, so the parent learns which record and day are
                // meant before the popup is dismissed. The time sent is that of the tapped date
                // itself, not of a stored entry, which may not exist yet.
                props.onStatus(f.recordUuid, props.date.getTime());
                props.onClose();
              }}
              style={{
                height: h(20),
                border: 'none',
                borderRadius: 10,
                background: '#373946',
                padding: `0 ${w(12)}`,
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                minWidth: w(56),
                justifyContent: 'center',
              }}
            >
              {e ? (
                <>
                  {e.color !== '' && (
                    <StatusPart
                      color={getColorType(e.color)?.color}
                      label={getColorType(e.color)?.label ?? ''}
                    />
                  )}
                  {e.flow !== '' && (
                    <StatusPart color={getFlowType(e.flow)?.color} label={getFlowType(e.flow)?.label ?? ''} />
                  )}
                  {e.pain !== '' && (
                    <StatusPart color={getPainType(e.pain)?.color} label={getPainType(e.pain)?.label ?? ''} />
                  )}
                  {e.mood !== '' && (
                    <StatusPart image={getMoodType(e.mood)?.image} label={getMoodType(e.mood)?.label ?? ''} />
                  )}
                </>
              ) : (
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(4),
                    fontSize: sp(12),
                    color: '#FFFB84',
                  }}
                >
                  <Mark kind="add" color="#FFFB84" size={w(14)} />
                  添加
                </span>
              )}
            </button>
          </div>
        )}
      </div>
      {white && (
        // Where the white card's outline meets its cell, a trapezoid of the card's white joins them.
        <svg
          data-testid="day-popup-connector"
          aria-hidden="true"
          viewBox="0 0 24 11"
          preserveAspectRatio="none"
          style={{
            position: 'fixed',
            width: w(24),
            height: h(11),
            left: `calc(${centre}px - ${w(12)})`,
            top: `calc(${cardTop}px - ${h(9)})`,
          }}
        >
          <path d="M6 0h12l6 11H0z" fill="#fff" />
          <path d="M0 11L6 0M18 0l6 11" stroke="#333" strokeWidth="1" />
        </svg>
      )}
    </div>
  );
}
