import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export type { ImagePicker, ImageSource, PickedImage } from './types';

let current: ImagePicker = webImagePicker;

export const ImagePickerHost = {
  get picker(): ImagePicker {
    return current;
  },
  /** Tests hand in a fake; none restores the browser's picker. */
  use(next: ImagePicker | null): void {
    current = next ?? webImagePicker;
  },
};
