import type { CameraPlatform } from './types';
import { webCamera } from './web';

export type { CameraController, CameraDescription, CameraLensDirection, CameraPlatform } from './types';

let current: CameraPlatform = webCamera;

export const CameraHost = {
  get camera(): CameraPlatform {
    return current;
  },
  /** Tests hand in a fake; none restores the browser's cameras. */
  use(next: CameraPlatform | null): void {
    current = next ?? webCamera;
  },
};
