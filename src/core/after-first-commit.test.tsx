import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AfterFirstCommit } from './after-first-commit';

afterEach(cleanup);

it('leaves its children out of the first commit and draws them in the next', async () => {
  const drawn: boolean[] = [];
  render(
    <Profiler id="app" onRender={() => drawn.push(document.querySelector('[data-later]') !== null)}>
      <main>first</main>
      <AfterFirstCommit>
        <span data-later="">later</span>
      </AfterFirstCommit>
    </Profiler>,
  );
  await screen.findByText('later');
  expect(drawn).toEqual([false, true]);
});
