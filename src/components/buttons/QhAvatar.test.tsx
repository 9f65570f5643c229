/*
 * Renders avatars and compares the inline SVG on the page with the catalogue drawing expected for
 * the member. Both sides are read back as `outerHTML` from parsed elements, so the strings are
 * comparable. A last case counts React commits to catch needless redraws.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kindAvatar } from '../assets/avatar-drawings';
import { AVATAR_NONE, assetImage } from '../assets/images';
import { inlineDrawing } from '../assets/Picture';
import { QhAvatar } from './QhAvatar';

afterEach(cleanup);

const adult = new Date(1990, 0, 1).getTime();
/**
 * Eight years of 365 days, counted back from now so that the girl stays a child whenever the tests
 * run.
 */
const child = Date.now() - 8 * 365 * 24 * 3600 * 1000;

/** The drawing an avatar shows, as the page holds it. */
const drawn = (props: Parameters<typeof QhAvatar>[0]) => {
  const { container } = render(<QhAvatar {...props} />);
  return container.querySelector('[data-avatar] svg')?.outerHTML;
};

/** The drawing of a catalogue picture, as the page would hold it. */
const drawingOf = (src: string) => {
  // Parsing and serialising again gives the markup the same form as the rendered one; the raw
  // string could differ in details such as how empty tags are closed.
  const template = document.createElement('template');
  template.innerHTML = inlineDrawing(src, 'xMidYMid slice') ?? '';
  return template.content.firstElementChild?.outerHTML;
};

describe('every member gets the built-in avatar of its name, kind, sex and age', () => {
  it.each([
    ['a man', { imageName: 'default_1', sex: 1, born: adult, userType: 0 }, ['', '1', 1]],
    ['a woman', { imageName: 'default_2', sex: 0, born: adult, userType: 1 }, ['', '0', 2]],
    ['a girl', { imageName: 'default_3', sex: 0, born: child, userType: 1 }, ['_child', '0', 3]],
    ['a baby boy', { imageName: 'default_1', sex: 1, born: Date.now(), userType: 2 }, ['_baby', '1', 1]],
    ['a cat', { imageName: 'default_2', sex: 0, userType: 11, petType: 1 }, ['_cat', '0', 2]],
    ['a dog', { imageName: 'default_1', sex: 1, userType: 11, petType: 2 }, ['_dog', '1', 1]],
    ['another pet', { imageName: 'default_3', sex: 1, userType: 11, petType: 0 }, ['_other', '1', 3]],
  ] as const)('%s', (_name, props, [kind, sex, n]) => {
    // The third column holds the arguments of `kindAvatar`; its number matches the N in
    // `default_N`.
    const src = drawn(props);
    expect(src).toBe(drawingOf(kindAvatar(kind, sex, n)));
    expect(src).not.toBe(drawingOf(assetImage(AVATAR_NONE)));
  });

  it('two members of different kinds never share one picture', () => {
    const man = drawn({ imageName: 'default_1', sex: 1, born: adult, userType: 0 });
    cleanup();
    const dog = drawn({ imageName: 'default_1', sex: 1, userType: 11, petType: 2 });
    expect(man).not.toBe(dog);
  });
});

describe('drawing an avatar', () => {
  it('a built-in picture is drawn once when it is first shown', async () => {
    const commits = vi.fn();
    render(
      <Profiler id="avatar" onRender={commits}>
        <QhAvatar imageName="default_1" sex={1} born={adult} userType={0} />
      </Profiler>,
    );
    // Lets effects and settled promises run before counting. `QhAvatar` resets its state in
    // effects on mount, and React skips a redraw only because the values equal the initial ones,
    // `PENDING` being one shared object. A fresh object there would add a second commit.
    await act(async () => {});
    expect(commits).toHaveBeenCalledTimes(1);
  });
});
