/*
 * Checks when a picture becomes SVG markup in the page and when it stays an image element. The
 * first group calls the string functions directly; the second renders the component and reads
 * roles, names and attributes from the DOM. Both share one circle drawing, whose results
 * inlineDrawing keeps between tests by aspect and source.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineDrawing, Picture, withOwnIds } from './Picture';

// Queries on `screen` search the whole document body, so a picture left by an earlier test would
// break the checks that expect one image or none.
afterEach(cleanup);

const circle =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20"/></svg>';
/**
 * The markup is percent-encoded because inlineDrawing decodes everything after the comma; `head`
 * lets a case spell the media type differently.
 */
const svgData = (markup: string, head = 'charset=utf-8') =>
  `data:image/svg+xml;${head},${encodeURIComponent(markup)}`;

describe('which pictures are drawn in the page', () => {
  it.each([
    ['a catalogue drawing', svgData(circle), true],
    ['a drawing written with utf8', svgData(circle, 'utf8'), true],
    ['a drawing with ids', svgData(circle.replace('<circle', '<circle id="g"')), true],
    ['a drawing with text', svgData(circle.replace('</svg>', '<text>AI</text></svg>')), false],
    ['a drawing in base64', `data:image/svg+xml;base64,${btoa(circle)}`, false],
    ['a photo address', 'https://img.example/a.png', false],
  ])('%s', (_name, src, inline) => {
    expect(inlineDrawing(src) !== null).toBe(inline);
  });

  it('fills its box, and covers it when the picture is to cover it', () => {
    expect(inlineDrawing(svgData(circle))).toContain('<svg width="100%" height="100%"');
    // The two aspects have separate cache keys, so this plain result cannot be returned for the
    // covering call below.
    expect(inlineDrawing(svgData(circle))).not.toContain('preserveAspectRatio');
    expect(inlineDrawing(svgData(circle), 'xMidYMid slice')).toContain(
      'preserveAspectRatio="xMidYMid slice"',
    );
  });

  it('gives each copy its own ids', () => {
    // The id stands in its three forms: declared, in a `url()` and in an `href`. Missing one would
    // leave a reference pointing at nothing.
    const shaded =
      '<svg viewBox="0 0 4 4"><linearGradient id="g"/><rect fill="url(#g)"/><use href="#g"/></svg>';
    expect(withOwnIds(shaded, 'a')).toBe(
      '<svg viewBox="0 0 4 4"><linearGradient id="g-a"/><rect fill="url(#g-a)"/><use href="#g-a"/></svg>',
    );
  });
});

/**
 * Both sides are given because Picture draws in the page only when its box is known.
 */
const box = { width: 10, height: 10 };

describe('a picture', () => {
  it('named, is an image of that name', () => {
    render(<Picture src={svgData(circle)} alt="已连接" style={box} />);
    expect(screen.getByRole('img', { name: '已连接' }).querySelector('circle')).not.toBeNull();
  });

  it('covers its box as an image would, from the middle or from the top left', () => {
    const { container } = render(
      <>
        <Picture src={svgData(circle)} alt="" style={{ ...box, objectFit: 'cover' }} />
        <Picture
          src={svgData(circle)}
          alt=""
          style={{ ...box, objectFit: 'cover', objectPosition: 'left top' }}
        />
      </>,
    );
    // querySelectorAll returns document order, so the centred picture comes first.
    const aspects = [...container.querySelectorAll('svg')].map((svg) =>
      svg.getAttribute('preserveAspectRatio'),
    );
    expect(aspects).toEqual(['xMidYMid slice', 'xMinYMin slice']);
  });

  it('unnamed, is decoration', () => {
    const { container } = render(<Picture src={svgData(circle)} alt="" style={box} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('[aria-hidden="true"] svg')).not.toBeNull();
  });

  // Each case fails a different condition: the first address is no SVG data URL, the second style
  // lacks a height.
  it.each([
    ['a photo address', 'https://img.example/a.png', box],
    ['a drawing whose height comes from the picture', svgData(circle), { width: 10 }],
  ])('%s stays an image of its address', (_name, src, style) => {
    render(<Picture src={src} alt="照片" style={style} />);
    const img = screen.getByRole('img', { name: '照片' });
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(src);
  });
});
