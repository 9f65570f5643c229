import { sp } from '../../core/screen-size';
import { argb, Colors } from '../theme/app-theme';

export type SearchSpan = { readonly text: string; readonly hit: boolean };

/** Splits a text at every case-insensitive occurrence of the keyword, keeping the text's own case. */
export function searchSpans(text: string, keyword: string): SearchSpan[] {
  if (keyword === '') return [{ text, hit: false }];
  const lowerText = text.toLowerCase();
  const lowerKey = keyword.toLowerCase();
  const out: SearchSpan[] = [];
  let from = 0;
  while (from < text.length) {
    const at = lowerText.indexOf(lowerKey, from);
    if (at < 0) {
      out.push({ text: text.slice(from), hit: false });
      break;
    }
    if (at > from) out.push({ text: text.slice(from, at), hit: false });
    out.push({ text: text.slice(at, at + keyword.length), hit: true });
    from = at + keyword.length;
  }
  return out;
}

/** A text with every occurrence of the search keyword highlighted. */
export function SearchText({
  text,
  keyword,
  color = Colors.text,
  fontSize = 16,
}: {
  text: string;
  keyword: string;
  color?: number;
  fontSize?: number;
}) {
  return (
    <span style={{ fontSize: sp(fontSize), color: argb(color) }}>
      {searchSpans(text, keyword).map((s, i) =>
        s.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one text, in order
          <mark key={i} style={{ background: 'none', color: argb(Colors.primary) }}>
            {s.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one text, in order
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}
