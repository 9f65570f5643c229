import type { ImageSaver } from './types';

/** Records what it was asked to save and answers what the test scripted. */
export function createFakeImageSaver(answers: { save?: boolean; albumStatus?: number } = {}) {
  const saved: Array<{ fileName: string; size: number; to: 'saveImage' | 'album' }> = [];
  const saver = {
    async saveImage(bytes, fileName) {
      saved.push({ fileName, size: bytes.length, to: 'saveImage' });
      return answers.save ?? true;
    },
    async saveImageToAlbum(bytes, fileName) {
      saved.push({ fileName, size: bytes.length, to: 'album' });
      return answers.albumStatus ?? 0;
    },
  } satisfies ImageSaver;
  return { saver, saved };
}
