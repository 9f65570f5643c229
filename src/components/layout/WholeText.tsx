import { type CSSProperties, Fragment, type ReactNode } from 'react';

/**
 * The rule that keeps readings and short labels whole when the text is large and the phone narrow; the
 * theme's style sheet (`AppThemeStyle`) draws these classes.
 *
 * - `reading`: a value and its unit, one unbreakable run: the row wraps before it, or its box takes the
 *   room it needs.
 * - `word`: a label, a badge, a cell or a chip of a few characters: it breaks only where a space or a mark
 *   lets it (never inside a word of Chinese characters) and is never squeezed under its own width in a
 *   flex row, so its neighbour gives room; a word longer than the whole line still breaks rather than run out.
 * - `row`: a row of such parts that wraps as a whole where they cannot all stand side by side.
 */
export const WHOLE_TEXT = { reading: 'qh-reading', word: 'qh-word', row: 'qh-row' } as const;

/** The style sheet of the rule, inside `root` (the app's frame). */
export function wholeTextCss(root: string): string {
  return `
${root} .${WHOLE_TEXT.reading} { white-space: nowrap; }
${root} .${WHOLE_TEXT.word}, ${root} .${WHOLE_TEXT.word} * { word-break: keep-all; overflow-wrap: break-word; }
${root} .${WHOLE_TEXT.word} { flex-shrink: 0; max-width: 100%; }
${root} .${WHOLE_TEXT.row} { display: flex; flex-wrap: wrap; align-items: center; }
`;
}

/**
 * The flex of a tile in a `row` of `perRow` tiles `gap` px apart: each takes its share of the row, and
 * more where its label or reading needs it whole, the row then holding fewer.
 */
export function shareOfRow(perRow: number, gap: number): CSSProperties {
  return { flex: `1 0 calc((100% - ${(perRow - 1) * gap}px) / ${perRow})` };
}

/**
 * A value with its unit, kept on one line; each part keeps its own look. With `unitBelow` the unit goes
 * under the value where the two do not fit side by side in a narrow box (a tile, a small card), neither
 * ever breaking inside.
 */
export function Reading({
  value,
  unit,
  valueStyle,
  unitStyle,
  style,
  unitBelow = false,
}: {
  readonly value: ReactNode;
  readonly unit?: ReactNode;
  readonly valueStyle?: CSSProperties;
  readonly unitStyle?: CSSProperties;
  readonly style?: CSSProperties;
  readonly unitBelow?: boolean;
}) {
  const laid: CSSProperties | undefined = unitBelow
    ? { display: 'inline-flex', flexWrap: 'wrap', alignItems: 'baseline', ...style }
    : style;
  return (
    <span className={WHOLE_TEXT.reading} style={laid}>
      <span style={valueStyle}>{value}</span>
      {unit !== undefined && unit !== '' && <span style={unitStyle}>{unit}</span>}
    </span>
  );
}

/** A short label, badge, cell or chip text, kept whole (see `WHOLE_TEXT.word`). */
export function Word({ children, style }: { readonly children: ReactNode; readonly style?: CSSProperties }) {
  return (
    <span className={WHOLE_TEXT.word} style={style}>
      {children}
    </span>
  );
}

/**
 * A reading before and after a change, an arrow between: with large text the later goes under the earlier
 * rather than either breaking.
 */
export function ReadingChange(props: {
  readonly from: ReactNode;
  readonly to: ReactNode;
  readonly unit?: ReactNode;
  readonly fromStyle?: CSSProperties;
  readonly toStyle?: CSSProperties;
  readonly arrowStyle?: CSSProperties;
  /** The mark between the two readings; a plain arrow unless given. */
  readonly arrow?: ReactNode;
}) {
  return (
    <span
      style={{ display: 'inline-flex', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' }}
    >
      <Reading value={props.from} unit={props.unit} style={props.fromStyle} />
      <span className={WHOLE_TEXT.reading}>
        <span aria-hidden="true" style={props.arrowStyle}>
          {props.arrow ?? '→'}
        </span>
        <Reading value={props.to} unit={props.unit} style={props.toStyle} />
      </span>
    </span>
  );
}

/**
 * A code of parts and marks, as a device's MAC address or an e-mail address: it breaks only after a mark
 * (between two bytes, after the "@" or a dot), never inside a part.
 */
export function Code({ text, style }: { readonly text: string; readonly style?: CSSProperties }) {
  const parts = text.split(/(?<=[:@.-])/);
  return (
    <span style={style}>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one code stand in their order
        <Fragment key={i}>
          {i > 0 && <wbr />}
          <span className={WHOLE_TEXT.reading}>{part}</span>
        </Fragment>
      ))}
    </span>
  );
}

/**
 * A reading within text: a number (a range, a ratio, a time) with the unit that follows it, if any, in
 * any of the units the settings offer (磅 and 英寸 as much as 公斤 and 厘米). A number that is part of a
 * longer token (a device's address, a code) is none.
 */
export const READING =
  /(?<![\w:.])[<>≤≥＜＞]?\d+(?:[.:/~～-]\d+)*(?: ?(?:[A-Za-zμ%‰°℃²]+(?:\/[A-Za-z]+)?|厘米|毫米|英寸|英尺|公斤|千克|千卡|千焦|大卡|毫升|公里|盎司|分钟|小时|时|个月|次\/分钟|次\/分|卡|克|斤|磅|米|步|次|岁|天|周|月|年|日|秒|分|杯|个|份))?(?![\w:])/g;

/** A short word in brackets within text, as "(男孩)" after the standard it qualifies. */
const BRACKETED = /[(（][\u3400-\u9fff]{1,6}[)）]/;

const WHOLE_PARTS = new RegExp(`${READING.source}|${BRACKETED.source}`, 'g');

/**
 * `text` with each reading in it, and each short word in brackets, kept whole, so that a sentence wraps
 * around them, never inside.
 */
export function WholeReadings({ text }: { readonly text: string }) {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const m of text.matchAll(WHOLE_PARTS)) {
    if (m.index > from) parts.push(text.slice(from, m.index));
    parts.push(
      <span key={m.index} className={WHOLE_TEXT.reading}>
        {m[0]}
      </span>,
    );
    from = m.index + m[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return <>{parts}</>;
}
