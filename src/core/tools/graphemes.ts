// Made on first use: building a segmenter loads its breaking rules, which costs a start that cuts no text.
let segmenter: Intl.Segmenter | null = null;

/** The characters a reader sees: an emoji with its skin tone or a flag counts once. */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `max` characters a reader sees, never cutting one in two. */
export function takeGraphemes(text: string, max: number): string {
  return graphemes(text).slice(0, max).join('');
}
