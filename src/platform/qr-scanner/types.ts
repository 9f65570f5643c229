/** One code the camera (or a picture) gave. */
export class UnifiedScanResult {
  constructor(
    readonly code: string,
    /** The barcode format as the back-end names it; absent for a result the owner built itself. */
    readonly format?: string,
  ) {}

  toString(): string {
    return `UnifiedScanResult(code: ${this.code}, format: ${this.format})`;
  }
}

/** What a camera back-end reports for one frame: its barcodes in order, each with a raw value or none. */
export type Detection = {
  readonly barcodes: readonly { readonly rawValue?: string | null; readonly format: string }[];
};

/** A camera back-end: start and stop the camera, switch the torch, deliver detections. */
export type CameraBackend = {
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Subscribes to detections; the answer unsubscribes. */
  onDetection(listener: (detection: Detection) => void): () => void;
  dispose(): void;
  /** Where the preview is drawn (a video element on the web); none for back-ends without one. */
  readonly preview?: unknown;
};

/** The host side of "pulsegrid/qr_scan": decodes the first QR code of a picture. */
export type QrImageDecoder = (bytes: Uint8Array) => Promise<string | null | undefined>;

/** Which codes a camera back-end looks for: QR codes unless told otherwise; "all" is every format it knows. */
export type CameraBackendOptions = { readonly formats?: readonly string[] | 'all' };

export type QrScannerPlatform = {
  createBackend(options?: CameraBackendOptions): CameraBackend;
  /** Installs the picture decoder as the host of "pulsegrid/qr_scan". */
  installImageDecoder(): void;
};
