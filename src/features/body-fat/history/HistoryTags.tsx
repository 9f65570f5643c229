/*
 * Draws the small marks that go with a body-fat record: its source badges, its mood icons and the
 * icon for its time of day. What to show is decided by the helpers in `history-pieces`; the
 * components here turn those results into markup and draw nothing when a list is empty.
 */
import { recordImage } from '../../../components/assets/record-images';
import { sp } from '../../../core/screen-size';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { badgesOf, MOOD_ICONS, moodTagsOf, timePeriodIconOf } from './history-pieces';

/** The source badges of a record; nothing (no space) without any. */
export function BadgeTags({ record }: { readonly record: OfflineBodyFatScaleRecordsVO }) {
  // Returning early matters because the span has its own padding, height and tint, and would show
  // as an empty pill. The badge text doubles as the React key, so the badges of one record need to
  // differ.
  const badges = badgesOf(record);
  if (badges.length === 0) return null;
  return (
    <span
      data-testid="badge-tags"
      style={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 4,
        // The design's height, grown with its words when the text is large.
        minHeight: 18,
        padding: '0 6px',
        background: 'rgba(2, 185, 176, 0.08)',
        borderRadius: '0 8px 0 8px',
      }}
    >
      {badges.map((b) => (
        <span key={b} style={{ fontSize: sp(10), color: '#02B9B0' }}>
          {b}
        </span>
      ))}
    </span>
  );
}

/** The mood and scene tags of a mood text as icons, cut to `max` with "...". */
export function MoodTags(props: {
  readonly mood: string | null | undefined;
  readonly iconSize?: number;
  readonly spacing?: number;
  readonly max?: number;
}) {
  // The cutting happens in `moodTagsOf`; an undefined `max` is passed on as it is. The cut shows
  // up here as a "..." entry in the list.
  const tags = moodTagsOf(props.mood, props.max);
  if (tags.length === 0) return null;
  const size = props.iconSize ?? 16;
  return (
    <span
      data-testid="mood-tags"
      style={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: props.spacing ?? 8,
        rowGap: 8,
      }}
    >
      {tags.map((tag, i) => {
        // Handled before the icon lookup, since the marker is text and not a tag with a picture.
        if (tag === '...')
          return (
            <span key="more" style={{ fontSize: sp(8) }}>
              ...
            </span>
          );
        // A tag without a picture draws nothing, while the others keep their order.
        const icon = MOOD_ICONS[tag];
        // Counts the same tag earlier in the list to keep keys unique when it repeats: a, b, a
        // gives a#0, b#0, a#1.
        const seen = tags.slice(0, i).filter((t) => t === tag).length;
        return icon ? (
          <img
            key={`${tag}#${seen}`}
            src={recordImage(icon)}
            alt={tag}
            style={{ width: size, height: size }}
          />
        ) : null;
      })}
    </span>
  );
}

/**
 * The empty `alt` marks the picture as decoration, so screen readers pass over it.
 */
export function TimePeriodIcon({ time }: { readonly time: number }) {
  return <img src={recordImage(timePeriodIconOf(time))} alt="" style={{ width: 24, height: 24 }} />;
}
