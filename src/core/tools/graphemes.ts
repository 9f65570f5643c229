const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters a reader sees: an emoji with its skin tone or a flag counts once. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `max` characters a reader sees, never cutting one in two. */
export function takeGraphemes(text: string, max: number): string {
  return graphemes(text).slice(0, max).join('');
}
