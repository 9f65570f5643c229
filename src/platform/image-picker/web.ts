import type { ImagePicker, ImageSource, PickedImage } from './types';

/**
 * The browser's file input: the camera source asks for the rear camera where the browser offers one.
 * A closed chooser without a file answers none.
 */
function choose(source: ImageSource, multiple: boolean): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.imagePicker = source;
    let settled = false;
    const finish = (value: PickedImage[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      finish([...(input.files ?? [])].map((file) => ({ file, name: file.name })));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

export const webImagePicker = {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    return (await choose(source, false))[0] ?? null;
  },
  pickImages(): Promise<PickedImage[]> {
    return choose('gallery', true);
  },
} satisfies ImagePicker;
