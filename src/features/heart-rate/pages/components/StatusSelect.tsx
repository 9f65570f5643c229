/*
 * Shows a set of states as tappable cells and reports the label that should be chosen next. The
 * selection is owned by the caller: a tap goes through nextStatus to onChange, and the new choice
 * appears once the caller passes it back as selected. The card style changes background,
 * proportions and picture size but not the behaviour.
 */
import '../../../../components/assets/sets/measuring-states';
import { hasRecordImage, recordImage } from '../../../../components/assets/record-images';
import { shareOfRow, WHOLE_TEXT, Word } from '../../../../components/layout/WholeText';
import { sp, w } from '../../../../core/screen-size';

/** One choice of the state picker. */
export type StatusItem = { readonly label: string; readonly key: string; readonly range: string };

/**
 * The label is what gets selected, compared and used as React key, so labels must be unique. The
 * key serves for picture names, and the range is plain display text that this picker does not
 * check against a reading.
 */
export const HEART_RATE_STATUS_ITEMS: readonly StatusItem[] = [
  { label: '安静', key: 'icon_heart_quiet', range: '50~100次/分钟' },
  { label: '走路', key: 'icon_heart_walk', range: '60~120次/分钟' },
  { label: '运动', key: 'icon_heart_sport', range: '100~160次/分钟' },
];

/** A second tap on the chosen label clears the choice. */
export function nextStatus(selected: string | null, tapped: string): string | null {
  // With 运动 selected, tapping 运动 gives null and tapping 走路 gives 走路.
  return tapped === selected ? null : tapped;
}

export type StatusSelectProps = {
  readonly items: readonly StatusItem[];
  /**
   * Holds a label, not an item's key; null means that no state is chosen.
   */
  readonly selected: string | null;
  /**
   * Also names the group for assistive technology, even when showTitle hides the visible heading.
   */
  readonly title: string;
  readonly showTitle: boolean;
  readonly cardStyle: boolean;
  readonly onChange: (label: string | null) => void;
};

const TEAL = '#02B9B0';

/** The member's state before measuring, as three cells with picture, label and usual range, fewer to a row where a range needs the room. */
export function StatusSelect({ items, selected, title, showTitle, cardStyle, onChange }: StatusSelectProps) {
  const size = cardStyle ? 40 : 48;
  return (
    <div
      style={
        cardStyle
          ? { background: '#fff', borderRadius: 12, margin: `0 ${w(16)}`, padding: `20px ${w(12)}` }
          : { margin: `0 ${w(16)}` }
      }
    >
      {showTitle && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: sp(16), marginBottom: 12 }}>
          <img src={recordImage('assets/images/icon_status.png')} alt="" style={{ width: 20 }} />
          {title}
        </div>
      )}
      <div
        role="radiogroup"
        aria-label={title}
        className={WHOLE_TEXT.row}
        style={{ alignItems: 'stretch', gap: 8 }}
      >
        {items.map((item) => {
          const chosen = item.label === selected;
          // For icon_heart_walk the first candidate is heart_rate_measurement_icon_heart_walk.png;
          // if the record images lack it, the plain icon_heart_walk.png is used.
          const own = `assets/images/heart_rate_measurement_${item.key}.png`;
          const picture = recordImage(hasRecordImage(own) ? own : `assets/images/${item.key}.png`);
          return (
            <button
              key={item.label}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChange(nextStatus(selected, item.label))}
              style={{
                ...shareOfRow(3, 8),
                aspectRatio: cardStyle ? '103 / 109' : '109 / 142',
                borderRadius: 12,
                border: 'none',
                background: chosen ? TEAL : cardStyle ? '#F6F8F9' : '#fff',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                cursor: 'pointer',
              }}
            >
              <img src={picture} alt="" style={{ width: size, height: size }} />
              <Word style={{ fontSize: sp(14), fontWeight: 500, color: chosen ? '#fff' : '#333' }}>
                {item.label}
              </Word>
              <span
                className={WHOLE_TEXT.reading}
                style={{ fontSize: sp(12), color: chosen ? '#fff' : '#999' }}
              >
                {item.range}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
