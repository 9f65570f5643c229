/**
 * The phone-camera heart-rate measurement of the simulated device SDK. Permission and preview
 * pictures come from the browser's camera where there is one (Chromium under Playwright has a fake
 * camera), else from generated pictures; the measurement answers are what a script sends.
 */

/** One measurement answer as the SDK sends it. */
export type HeartRateFrame = {
  readonly state?: number;
  readonly heartRate?: number;
  readonly signal?: number;
  readonly heartRateStatus?: number;
  readonly redValue?: number;
};

/** The script API of the camera measurement (on `DeviceSdkControl.heartRateCamera`). */
export type HeartRateCameraControl = {
  /** The code the next permission requests answer; none asks the browser's camera. */
  setPermission(code: number | null): void;
  /** Whether a measurement is running (started and not stopped). */
  readonly measuring: boolean;
  /** Sends one measurement answer to every running measurement. */
  frame(frame: HeartRateFrame): Promise<void>;
  /** The finger covers the camera, then a curve of rates around `heartRate` for `count` answers. */
  fingerOn(options?: {
    heartRate?: number;
    count?: number;
    signal?: number;
    heartRateStatus?: number;
  }): Promise<void>;
  fingerOff(): Promise<void>;
  complete(options?: { heartRate?: number; heartRateStatus?: number }): Promise<void>;
  /** Sends a preview picture (Base64 text, bare or a data URL) to every registered preview. */
  preview(picture: string): Promise<void>;
};

type Answer = (callbackId: number, data: unknown, persistent?: boolean) => Promise<void>;

// A 2 × 2 red PNG: the generated preview where no camera exists.
const RED_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0QAQBX5kWSAAAAAElFTkSuQmCC';

/** Asks the browser for its camera; 0 when granted, 1 when refused or when there is none. */
async function browserCameraPermission(): Promise<number> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 0;
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 0;
  } catch {
    return 1;
  }
}

/** One picture of the browser's camera as Base64 JPEG, or the generated picture without a camera. */
async function cameraPicture(video: HTMLVideoElement | null): Promise<string> {
  if (!video || typeof document === 'undefined' || video.videoWidth === 0) return RED_PICTURE;
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 96;
  canvas.getContext('2d')?.drawImage(video, 0, 0, 96, 96);
  const url = canvas.toDataURL('image/jpeg', 0.6);
  return url.slice(url.indexOf(',') + 1);
}

async function openCamera(): Promise<HTMLVideoElement | null> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia || typeof document === 'undefined') return null;
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = await media.getUserMedia({ video: true });
    await video.play();
    return video;
  } catch {
    return null;
  }
}

export class SimHeartRateCamera implements HeartRateCameraControl {
  private permission: number | null = null;
  private readonly measurements: number[] = [];
  private readonly previews: number[] = [];
  private video: HTMLVideoElement | null = null;
  private previewTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly answer: Answer) {}

  get measuring(): boolean {
    return this.measurements.length > 0;
  }

  /** The four bridge events of the measurement. */
  readonly handlers: Record<string, (data: unknown, id: number) => unknown> = {
    applyCameraPermission: async (_d, id) =>
      this.answer(id, this.permission ?? (await browserCameraPermission())),
    receiveImage: (_d, id) => {
      this.previews.push(id);
      void this.startPreview();
    },
    startHeartRate: (_d, id) => {
      this.measurements.push(id);
    },
    stopHeartRate: (_d, id) => {
      this.measurements.length = 0;
      this.previews.length = 0;
      this.stopPreview();
      return this.answer(id, 0);
    },
  };

  setPermission(code: number | null): void {
    this.permission = code;
  }

  async frame(frame: HeartRateFrame): Promise<void> {
    await Promise.all(this.measurements.map((id) => this.answer(id, JSON.stringify(frame), true)));
  }

  async fingerOn(
    options: { heartRate?: number; count?: number; signal?: number; heartRateStatus?: number } = {},
  ) {
    const rate = options.heartRate ?? 72;
    const count = options.count ?? 1;
    for (let i = 0; i < count; i++) {
      // A pulse curve: the red level swings once a beat, the rate wanders by a beat or two.
      await this.frame({
        state: 1,
        heartRate: rate + Math.round(Math.sin(i / 3) * 2),
        signal: options.signal ?? 90,
        heartRateStatus: options.heartRateStatus ?? 85,
        redValue: 200 + Math.sin(i * 1.3) * 1.5,
      });
    }
  }

  fingerOff(): Promise<void> {
    return this.frame({ state: 0, heartRate: 0, signal: 0, heartRateStatus: 0, redValue: 0 });
  }

  complete(options: { heartRate?: number; heartRateStatus?: number } = {}): Promise<void> {
    return this.frame({
      state: 2,
      heartRate: options.heartRate ?? 72,
      signal: 90,
      heartRateStatus: options.heartRateStatus ?? 85,
      redValue: 200,
    });
  }

  async preview(picture: string): Promise<void> {
    await Promise.all(this.previews.map((id) => this.answer(id, picture, true)));
  }

  reset(): void {
    this.permission = null;
    this.measurements.length = 0;
    this.previews.length = 0;
    this.stopPreview();
  }

  private async startPreview(): Promise<void> {
    if (this.previewTimer) return;
    this.previewTimer = setInterval(() => {
      void cameraPicture(this.video).then((p) => this.preview(p));
    }, 250);
    this.video ??= await openCamera();
  }

  private stopPreview(): void {
    if (this.previewTimer) clearInterval(this.previewTimer);
    this.previewTimer = null;
    for (const track of (this.video?.srcObject as MediaStream | null)?.getTracks() ?? []) track.stop();
    this.video = null;
  }
}
