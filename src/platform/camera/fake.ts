/*
 * Provides a camera platform without hardware, for tests. The platform and the controllers it
 * creates append to one shared `calls` list, so a test can check the order of steps across them.
 * The options are read at the moment of each call, not copied at creation.
 */
import type { CameraController, CameraDescription, CameraPlatform } from './types';

/** A scriptable camera list: tests set the cameras, the picture taken and what fails, and read the calls. */
export function createFakeCamera(
  options: { cameras?: CameraDescription[]; picture?: Blob; failInitialize?: boolean } = {},
) {
  const calls: string[] = [];
  const platform = {
    async availableCameras() {
      calls.push('list');
      // An empty `cameras` list is kept as it is, which is how a phone without cameras is set up.
      return options.cameras ?? [{ id: 'back', name: 'back', lensDirection: 'back' }];
    },
    createController(camera: CameraDescription): CameraController {
      calls.push(`create ${camera.id}`);
      return {
        preview: undefined,
        async initialize() {
          calls.push('initialize');
          if (options.failInitialize) throw new Error('camera busy');
        },
        previewSize: () => ({ width: 1920, height: 1080 }),
        async takePicture() {
          calls.push('picture');
          // The default picture is a single byte labelled as PNG, so it cannot be decoded as an
          // image.
          return options.picture ?? new Blob([new Uint8Array([1])], { type: 'image/png' });
        },
        async dispose() {
          calls.push('dispose');
        },
      };
    },
  } satisfies CameraPlatform;
  return { platform, calls };
}
