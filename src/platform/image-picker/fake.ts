/*
 * Both pick methods log the source they were asked for and take the next answer from one shared
 * queue, so a test queues its answers in the order of the picks.
 */
import type { ImagePicker, ImageSource, PickedImage } from './types';

/** A picker that answers from a queue: an image, none (cancelled) or an error. */
export function createFakeImagePicker() {
  const answers: (PickedImage | null | Error)[] = [];
  const asked: ImageSource[] = [];
  const picker = {
    async pickImage(source: ImageSource): Promise<PickedImage | null> {
      asked.push(source);
      // With no answer queued this is undefined and counts as cancelled.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    async pickImages(): Promise<PickedImage[]> {
      asked.push('gallery');
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ? [next] : [];
    },
  } satisfies ImagePicker;
  return {
    picker,
    asked,
    answer(value: PickedImage | null | Error) {
      answers.push(value);
    },
  };
}
