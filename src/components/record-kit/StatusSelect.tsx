import '../assets/sets/measuring-states';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import { shareOfRow, WHOLE_TEXT } from '../layout/WholeText';

/** One measuring-state choice: the label stored and its picture. */
export type StatusListProps = { readonly label: string; readonly icon: string };

/** A second tap on the chosen label clears the choice. */
export function nextStatus(selected: string | null, tapped: string): string | null {
  return tapped === selected ? null : tapped;
}

/**
 * The measuring-state picker of the entry pages: a card of round pictures with labels, three to a row
 * sharing the card's width; a label that large text makes wider than its third keeps its words whole, and
 * its row holds fewer tiles.
 */
export function StatusSelect({
  title,
  items,
  selected,
  onChange,
  titleIcon,
}: {
  title: string;
  items: readonly StatusListProps[];
  selected: string | null;
  onChange: (label: string | null) => void;
  titleIcon: string;
}) {
  return (
    <section
      aria-label={title}
      style={{ background: '#fff', borderRadius: 16, margin: '12px 16px 0', padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: sp(16), color: '#333' }}>
        <img src={recordImage(titleIcon)} alt="" style={{ width: 24, height: 24 }} />
        {title}
      </div>
      {/* Three to a row, fewer where a label needs the room: the row wraps rather than break a label. */}
      <div className={WHOLE_TEXT.row} style={{ alignItems: 'stretch', gap: 8, marginTop: 12 }}>
        {items.map((item) => {
          const chosen = item.label === selected;
          return (
            <button
              key={item.label}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChange(nextStatus(selected, item.label))}
              style={{
                ...shareOfRow(3, 8),
                aspectRatio: '1',
                border: 'none',
                borderRadius: 12,
                background: chosen ? '#48D2CA' : '#F6F8F9',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  background: chosen ? '#fff' : '#F6F8F9',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <img src={recordImage(item.icon)} alt="" style={{ width: 40, height: 40 }} />
              </span>
              <span
                className={WHOLE_TEXT.word}
                style={{ fontSize: sp(14), color: chosen ? '#fff' : '#333', textAlign: 'center' }}
              >
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
