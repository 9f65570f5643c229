import { registerChannelHost } from '../channel';
import type { CameraBackend, Detection, QrScannerPlatform } from './types';
import { QR_SCAN_CHANNEL } from './unified-scanner';

/** A scriptable camera: tests push detections and read what was asked of it. */
export function createFakeBackend() {
  const listeners = new Set<(d: Detection) => void>();
  const calls: string[] = [];
  const backend: CameraBackend = {
    async start() {
      calls.push('start');
    },
    async stop() {
      calls.push('stop');
    },
    async toggleTorch() {
      calls.push('torch');
    },
    onDetection(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      calls.push('dispose');
    },
  };
  return {
    backend,
    calls,
    detect(detection: Detection) {
      for (const listener of [...listeners]) listener(detection);
    },
  };
}

/** A picture decoder answering what the test says, by the picture's first byte. */
export function fakeQrScanner(answers: Readonly<Record<number, string | null>> = {}) {
  return {
    createBackend: () => createFakeBackend().backend,
    installImageDecoder() {
      registerChannelHost(QR_SCAN_CHANNEL, {
        async handle(call) {
          const data = (call.arguments as { data: Uint8Array }).data;
          return answers[data[0] ?? -1] ?? null;
        },
      });
    },
  } satisfies QrScannerPlatform;
}
