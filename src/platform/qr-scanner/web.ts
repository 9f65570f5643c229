/*
 * Reads codes with the browser's `BarcodeDetector`, from the live camera and from single pictures.
 * Starting the camera opens a stream into the preview video and a timer that hands the current
 * frame to the detector; what it finds goes to the subscribed listeners. Pictures come in over the
 * scan channel as bytes, and the first code's text or null goes back. Both paths look the detector
 * up at run time, so a browser without it can still load the code and show the preview.
 */
import { closeCameraStream, createPreviewVideo, hasCamera, openCameraStream } from '../camera/web-video';
import { registerChannelHost } from '../channel';
import { reportPlatformTrouble } from '../diagnostics';
import type {
  CameraBackend,
  CameraBackendOptions,
  Detection,
  QrImageDecoder,
  QrScannerPlatform,
} from './types';
import { QR_SCAN_CHANNEL } from './unified-scanner';

type DetectedBarcode = { rawValue?: string; format: string };
type BarcodeDetectorLike = { detect(source: unknown): Promise<DetectedBarcode[]> };
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

const detectorClass = (): BarcodeDetectorClass | undefined =>
  (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;

/** The browser's camera with `BarcodeDetector` where the browser has it; without it nothing is detected. */
function createWebBackend(options: CameraBackendOptions = {}): CameraBackend {
  const video = createPreviewVideo();
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let torch = false;
  const listeners = new Set<(d: Detection) => void>();
  const Detector = detectorClass();
  const formats = options.formats ?? ['qr_code'];
  // For "all" no options are passed, which makes the detector look for every format it supports.
  const detector = Detector ? new Detector(formats === 'all' ? undefined : { formats: [...formats] }) : null;
  const poll = async () => {
    // Below 2 (HAVE_CURRENT_DATA) the video has no frame yet and `detect` would reject, reporting
    // trouble where there is none.
    if (!detector || !video || video.readyState < 2) return;
    try {
      const found = await detector.detect(video);
      if (found.length === 0) return;
      const detection: Detection = {
        barcodes: found.map((b) => ({ rawValue: b.rawValue ?? null, format: b.format })),
      };
      for (const listener of listeners) listener(detection);
    } catch (error) {
      reportPlatformTrouble(`BarcodeDetector failed: ${String(error)}`);
    }
  };
  const stopTracks = () => {
    closeCameraStream(stream);
    stream = null;
  };
  return {
    preview: video,
    async start() {
      if (stream || !video || !hasCamera()) return;
      stream = await openCameraStream(video, { facingMode: 'environment' });
      if (!detector) reportPlatformTrouble('BarcodeDetector 不可用: 仅支持从图片识别');
      // `poll` catches its own failures, so its promise can go unawaited and one failed frame does
      // not end the polling.
      timer = setInterval(() => void poll(), 300);
    },
    async stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      // This also sets the stream to null, without which a later start would return early and
      // leave the camera off.
      stopTracks();
    },
    async toggleTorch() {
      const track = stream?.getVideoTracks()[0];
      if (!track) return;
      torch = !torch;
      await track
        .applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] })
        .catch(() => undefined);
    },
    onDetection(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      if (timer !== undefined) clearInterval(timer);
      stopTracks();
      listeners.clear();
    },
  };
}

/** Decodes a picture file with `BarcodeDetector`; no detector or no code gives nothing. */
const decodeImage: QrImageDecoder = async (bytes) => {
  const Detector = detectorClass();
  if (!Detector || typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const [first] = await new Detector({ formats: ['qr_code'] }).detect(bitmap);
    return first?.rawValue ?? null;
  } finally {
    // A bitmap holds its pixels until closed, so this must run when detection rejects as well.
    bitmap.close();
  }
};

export const webQrScanner = {
  createBackend: createWebBackend,
  installImageDecoder() {
    registerChannelHost(QR_SCAN_CHANNEL, {
      async handle(call) {
        if (call.method !== 'scanFromImage') return null;
        const data = (call.arguments as { data?: unknown } | undefined)?.data;
        // The scan service takes anything but a string as no code, so null serves for a malformed
        // request too.
        if (!(data instanceof Uint8Array)) return null;
        return (await decodeImage(data)) ?? null;
      },
    });
  },
} satisfies QrScannerPlatform;
