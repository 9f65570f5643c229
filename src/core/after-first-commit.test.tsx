/*
 * Counts React's commits with a `Profiler` and notes at each one whether the late child is in the
 * document, which tells apart a child drawn at once from one drawn a commit later.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AfterFirstCommit } from './after-first-commit';

afterEach(cleanup);

it.each([
  ['leaves its children out of the first commit and draws them in the next', false, [false, true]],
  ['draws its children in the first commit when asked to at once', true, [true]],
])('%s', async (_, immediately, drawnPerCommit) => {
  const drawn: boolean[] = [];
  render(
    <Profiler id="app" onRender={() => drawn.push(document.querySelector('[data-later]') !== null)}>
      <main>first</main>
      <AfterFirstCommit immediately={immediately}>
        <span data-later="">later</span>
      </AfterFirstCommit>
    </Profiler>,
  );
  await screen.findByText('later');
  // Comparing the full list also rules out extra commits: with `immediately` there is exactly one.
  expect(drawn).toEqual(drawnPerCommit);
});
