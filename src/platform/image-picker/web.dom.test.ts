/*
 * Drives the browser picker through its real file input: each test starts a pick, finds the input
 * in the page, fires the event a browser would send and checks both the answer and the input's
 * removal.
 */
import { describe, expect, it } from 'vitest';
import { webImagePicker } from './web';

const chooser = () => document.querySelector('input[data-image-picker]') as HTMLInputElement;

describe('the browser image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'from the %s asks for images (capture %s) and answers the chosen file',
    async (source, capture) => {
      const picked = webImagePicker.pickImage(source);
      // No wait is needed, because the picker adds its input to the page before its promise is
      // returned.
      const input = chooser();
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      const file = new File(['x'], 'me.png', { type: 'image/png' });
      // Shadows the input's own `files`, which does not accept a plain array by assignment.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      await expect(picked).resolves.toEqual({ file, name: 'me.png' });
      expect(chooser()).toBeNull();
    },
  );

  it('a closed chooser answers none and leaves nothing behind', async () => {
    const picked = webImagePicker.pickImage('gallery');
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });
});
