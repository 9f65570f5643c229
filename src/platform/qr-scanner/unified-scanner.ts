import { MethodChannel, MissingPluginException, PlatformException } from '../channel';
import { type CameraBackend, type CameraBackendOptions, UnifiedScanResult } from './types';

type Listener = (result: UnifiedScanResult) => void;

/** A broadcast of results: every listener gets each one; after closing, results are dropped. */
class ResultStream {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(result: UnifiedScanResult): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(result);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** One camera QR scanner behind one interface; disposal is final. */
export class UnifiedScannerController {
  private readonly stream = new ResultStream();
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly backend: CameraBackend) {}

  get preview(): unknown {
    return this.backend.preview;
  }

  scanStream(listener: Listener): () => void {
    return this.stream.listen(listener);
  }

  async startScanner(): Promise<void> {
    if (this.disposed) return;
    await this.backend.start();
    if (this.disposed || this.unsubscribe) return;
    this.unsubscribe = this.backend.onDetection((detection) => {
      const first = detection.barcodes[0];
      if (!first || first.rawValue === null || first.rawValue === undefined) return;
      this.stream.add(new UnifiedScanResult(first.rawValue, first.format));
    });
  }

  async stopScanner(): Promise<void> {
    if (this.disposed) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    await this.backend.stop();
  }

  async toggleFlash(): Promise<void> {
    if (this.disposed) return;
    await this.backend.toggleTorch();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stream.close();
    this.backend.dispose();
  }
}

export const QR_SCAN_CHANNEL = 'pulsegrid/qr_scan';
const channel = new MethodChannel(QR_SCAN_CHANNEL);

export const QrScanService = {
  /** The text of the first QR code of a picture; absent for an empty picture, no code, or no host. */
  async scanFirstFromImageData(bytes: Uint8Array): Promise<string | undefined> {
    if (bytes.length === 0) return undefined;
    try {
      const answer = await channel.invokeMethod<unknown>('scanFromImage', { data: bytes });
      if (typeof answer !== 'string') return undefined;
      const text = answer.trim();
      return text === '' ? undefined : text;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) return undefined;
      throw error;
    }
  },
};

let backendFactory: ((options?: CameraBackendOptions) => CameraBackend) | null = null;

/** Makes scanner controllers over the platform's camera back-end, which the app chooses at start-up. */
export const UnifiedScannerFactory = {
  use(factory: ((options?: CameraBackendOptions) => CameraBackend) | null): void {
    backendFactory = factory;
  },
  /** A new controller looking for the given formats (QR codes by default); none without a camera back-end. */
  createController(options?: CameraBackendOptions): UnifiedScannerController | null {
    return backendFactory ? new UnifiedScannerController(backendFactory(options)) : null;
  },
};
