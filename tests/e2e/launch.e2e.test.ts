import { describe, expect, it } from 'vitest';
import { browserForTests, openPhonePage } from './support/browser';
import { API_URL } from './support/ports';

const chrome = browserForTests();

describe('first start', () => {
  it('shows the first page at phone size', async () => {
    const page = await openPhonePage(chrome.browser);
    await page.getByText('青禾悦动').first().waitFor();
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await page.context().close();
  });

  it('reaches the stand-in over loopback', async () => {
    const reply = await fetch(`${API_URL}/__health`);
    expect((await reply.json()).errorCode).toBe(0);
  });
});
