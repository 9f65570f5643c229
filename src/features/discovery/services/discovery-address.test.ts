/*
 * Checks both directions of the address mapping: building a bundle page address from a route, and
 * reading the route back out of an address.
 */
import { describe, expect, it } from 'vitest';
import { bundleHashOf, bundlePageUrl, discoveryHash } from './discovery-address';

describe('the discovery address', () => {
  it.each([
    ['name and sub-type', 'healthGuide', 'baking', '#/home/healthGuide?type=baking'],
    ['name alone', 'motion', null, '#/home/motion'],
    ['sub-type alone is left out', null, 'baking', ''],
    ['none', null, null, ''],
  ])('%s', (_name, name, subType, hash) => {
    expect(discoveryHash(name, subType)).toBe(hash);
    expect(bundlePageUrl('h5/discovery', hash)).toBe(`file://h5/discovery/index.html${hash}`);
  });

  // The two empty-looking answers differ: '' is the bundle's index without a route, null is an
  // address outside the bundle. The look-alike begins with the full index address too and is
  // refused because '#' must follow it directly.
  it.each([
    ['a page of the bundle', 'file://h5/discovery/index.html#/motion/7', '#/motion/7'],
    ['the bundle index', 'file://h5/discovery/index.html', ''],
    ['a web address', 'https://example.com/#/motion/7', null],
    ['another bundle', 'file://h5/assistant/index.html#/x', null],
    ['a look-alike folder', 'file://h5/discovery/index.html.evil#/x', null],
  ])('%s is %j inside the bundle', (_name, url, hash) => {
    expect(bundleHashOf(url, 'h5/discovery')).toBe(hash);
  });
});
