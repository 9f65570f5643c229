/*
 * Implements the camera platform on the browser's media devices. Listing yields descriptions whose
 * id later selects the device; a controller then owns one video element and one stream.
 * `initialize` must finish before a size or picture is available, and `dispose` stops the tracks
 * so the camera is released.
 */
import type { CameraController, CameraDescription, CameraLensDirection, CameraPlatform } from './types';
import { closeCameraStream, createPreviewVideo, hasCamera, openCameraStream } from './web-video';

function directionOf(label: string): CameraLensDirection {
  // Back is tested first, so a label naming both directions counts as back; an empty label matches
  // neither and becomes external.
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|facetime|前/i.test(label)) return 'front';
  return 'external';
}

/** The browser's cameras as MediaDevices lists them; a browser without a camera has none. */
async function availableCameras(): Promise<CameraDescription[]> {
  if (!hasCamera() || !navigator.mediaDevices.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  // Filtering before mapping makes the index count video inputs only, so the first unnamed camera
  // is "camera 0" even when microphones precede it.
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: directionOf(d.label) }));
}

/** A camera opened at a high resolution (the back one where the browser cannot name the device). */
function createController(camera: CameraDescription): CameraController {
  const video = createPreviewVideo();
  let stream: MediaStream | null = null;
  return {
    preview: video,
    async initialize() {
      if (!video || !hasCamera()) throw new Error('没有可用的相机');
      // `exact` makes the request fail rather than open a different camera; with an empty id,
      // `facingMode` is only a preference.
      const device = camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' };
      stream = await openCameraStream(video, { ...device, width: { ideal: 1920 }, height: { ideal: 1080 } });
    },
    previewSize() {
      // A video's width is 0 until its metadata has loaded, so 0 means the preview has not
      // started.
      if (!video || video.videoWidth === 0) return null;
      return { width: video.videoWidth, height: video.videoHeight };
    },
    async takePicture() {
      if (!video || video.videoWidth === 0) throw new Error('相机尚未就绪');
      const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('无法绘制照片');
      context.drawImage(video, 0, 0);
      return canvas.convertToBlob({ type: 'image/png' });
    },
    async dispose() {
      closeCameraStream(stream, video);
      stream = null;
    },
  };
}

export const webCamera = { availableCameras, createController } satisfies CameraPlatform;
