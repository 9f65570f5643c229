import { type CSSProperties, type Ref, useId } from 'react';

const SVG_DATA = /^data:image\/svg\+xml(?:;charset=utf-8|;utf8)?,/;
const drawings = new Map<string, string | null>();

/**
 * The markup of a picture that can be drawn in the page itself: a catalogue SVG, written out, without
 * text (it would join the text of the element around it), fitted by `aspect` (a `preserveAspectRatio`).
 * Null for any other picture. Read once per picture.
 */
export function inlineDrawing(src: string, aspect: string | null = null): string | null {
  const key = `${aspect}|${src}`;
  let drawing = drawings.get(key);
  if (drawing === undefined) {
    const head = SVG_DATA.exec(src);
    const markup = head ? decodeURIComponent(src.slice(head[0].length)) : '';
    const drawable = markup.startsWith('<svg ') && !markup.includes('<text');
    const fit = aspect && !markup.includes('preserveAspectRatio') ? ` preserveAspectRatio="${aspect}"` : '';
    drawing = drawable
      ? markup.replace('<svg ', `<svg width="100%" height="100%" style="display:block"${fit} `)
      : null;
    drawings.set(key, drawing);
  }
  return drawing;
}

const ID = / id="([^"]+)"/g;

/** The drawing with its ids (and what refers to them) made its own: two copies in a page never share one. */
export function withOwnIds(drawing: string, suffix: string): string {
  let own = drawing;
  for (const [, id] of drawing.matchAll(ID))
    own = own
      .replaceAll(` id="${id}"`, ` id="${id}-${suffix}"`)
      .replaceAll(`url(#${id})`, `url(#${id}-${suffix})`)
      .replaceAll(`href="#${id}"`, `href="#${id}-${suffix}"`);
  return own;
}

/** How an image's `object-fit` and `object-position` would fit a drawing into its box. */
function aspectOf(style: CSSProperties | undefined): string | null {
  if (style?.objectFit !== 'cover') return null;
  return `${style.objectPosition === 'left top' ? 'xMinYMin' : 'xMidYMid'} slice`;
}

/**
 * A picture of the catalogue. Its SVG drawings go straight into the page: as an `<img>` each one would
 * have the browser build a separate document on the main thread before the screen is first drawn.
 * Other pictures, and pictures whose box is not given, stay images. `alt` names the picture; empty, it
 * is decoration.
 */
export function Picture(props: {
  readonly src: string;
  readonly alt: string;
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLElement>;
}) {
  const { src, alt, style, ref } = props;
  const suffix = useId().replace(/[^\w-]/g, '');
  // An image takes its missing side from its picture; a drawing in the page needs its box given.
  const boxed =
    style !== undefined &&
    ((style.width !== undefined && style.height !== undefined) || style.inset !== undefined);
  const drawing = boxed ? inlineDrawing(src, aspectOf(style)) : null;
  if (drawing === null) return <img ref={ref as Ref<HTMLImageElement>} src={src} alt={alt} style={style} />;
  // The markup set in the page is the app's own catalogue drawing, never text from outside.
  const drawn = {
    ref,
    'data-picture': '',
    style: { display: 'inline-block', ...style },
    dangerouslySetInnerHTML: { __html: drawing.includes(' id="') ? withOwnIds(drawing, suffix) : drawing },
  };
  if (alt === '') return <span aria-hidden {...drawn} />;
  return <span role="img" aria-label={alt} {...drawn} />;
}
