/*
 * Draws a fixed text page from a list of blocks, with no state of its own. `TipsPage` walks the
 * blocks in order and chooses the drawing by `kind`: a band for a header, paragraphs for a text
 * block, and one `Tip` after another for a tips block. Titles and lines double as React keys, so
 * they need to differ among siblings.
 */
import { sp } from '../../core/screen-size';
import { NavBar } from '../layout/NavBar';
import { TextScroller } from '../layout/TextScroller';
import { WholeReadings } from '../layout/WholeText';

/** A titled tip with its lines (possibly none). */
export type TipItem = { readonly title: string; readonly lines: readonly string[] };

/** The blocks of a tips page, top to bottom. */
export type TipsBlock =
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'text'; readonly texts: readonly string[] }
  | { readonly kind: 'tips'; readonly items: readonly TipItem[] };

/** A section's band: a short teal bar and the title over a soft gradient. */
export function SectionHeader({ title }: { title: string }) {
  // The band brings its own 20 pixels of space below, because the paragraphs and tips that may
  // follow have no top margin.
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 44,
        margin: '0 0 20px',
        padding: '0 16px',
        background: 'linear-gradient(to right, rgba(72,210,202,0.02), rgba(106,255,235,0.16), #E3F8FD)',
        fontSize: sp(16),
        fontWeight: 500,
        color: '#333',
      }}
    >
      <span style={{ width: 4, height: 16, background: '#48D2CA', borderRadius: 2 }} />
      {title}
    </h2>
  );
}

function Tip({ item }: { item: TipItem }) {
  // The left border is the timeline. Space between tips is bottom padding, not margin, so the
  // borders of consecutive tips meet in one unbroken line. The dot is placed from the inner edge
  // of that 1 pixel border: 13 wide at left -7, it runs from -7 to 6 and its centre, -0.5, falls
  // on the middle of the line.
  return (
    <div
      style={{
        borderLeft: '1px solid #E3EAEA',
        margin: '0 16px',
        padding: '0 0 4px 12px',
        position: 'relative',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          fontSize: sp(16),
          color: '#333',
          marginBottom: 8,
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: -7,
            width: 13,
            height: 13,
            borderRadius: 7,
            background: '#EDFBFA',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <span style={{ width: 5, height: 5, borderRadius: 3, background: '#48D2CA' }} />
        </span>
        {item.title}
      </div>
      {item.lines.map((line) => (
        <p key={line} style={{ margin: '0 0 12px', fontSize: sp(14), color: '#666', lineHeight: 1.5 }}>
          <WholeReadings text={line} />
        </p>
      ))}
    </div>
  );
}

/** A fixed information page: headers, paragraphs and tip timelines, then the reference-only note. */
export function TipsPage({ title, blocks }: { title: string; blocks: readonly TipsBlock[] }) {
  // The closing note sits inside the scroller, so it comes after the last block instead of staying
  // fixed at the bottom.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar title={title} backgroundColor={0xffffffff} />
      <TextScroller label={title} style={{ paddingBottom: 16 }}>
        {blocks.map((block) => {
          if (block.kind === 'header') return <SectionHeader key={block.title} title={block.title} />;
          // A text block returns an array, which React keys separately from the outer list, so two
          // text blocks may hold the same paragraph.
          if (block.kind === 'text')
            return block.texts.map((t) => (
              <p key={t} style={{ margin: '0 16px 16px', fontSize: sp(14), color: '#333', lineHeight: 1.5 }}>
                <WholeReadings text={t} />
              </p>
            ));
          // What remains is a tips block, keyed by its first tip's title; that title shares the
          // outer list with the header titles and should differ from them.
          return (
            <div key={block.items[0]?.title}>
              {block.items.map((item) => (
                <Tip key={item.title} item={item} />
              ))}
            </div>
          );
        })}
        <p style={{ margin: '0 16px', fontSize: sp(12), color: '#B3B3B3' }}>数据仅供参考，不作医疗诊断依据</p>
      </TextScroller>
    </div>
  );
}
