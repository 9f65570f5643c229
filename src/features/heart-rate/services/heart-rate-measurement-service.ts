import { QhSdk } from '../../../sdk/qh-sdk';

/** Debug lines of the camera measurement; silent in a production build. */
function log(text: string): void {
  if (import.meta.env?.MODE !== 'production') console.debug(`[HeartRate] ${text}`);
}

export const HeartRateMeasureState = ['fingerNotReady', 'fingerReady', 'completed'] as const;
export type HeartRateMeasureState = (typeof HeartRateMeasureState)[number];

/** One answer of the SDK's camera measurement. */
export type HeartRateMeasureResult = {
  readonly state: HeartRateMeasureState;
  readonly heartRate: number;
  readonly signal: number;
  readonly heartRateStatus: number;
  readonly redValue: number;
};

function numberAt(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  return v;
}

/** Builds a result from a decoded answer; fails on a value of the wrong type or an unknown state. */
export function heartRateMeasureResultFromMap(map: Record<string, unknown>): HeartRateMeasureResult {
  const code = numberAt(map, 'state');
  const state = Number.isInteger(code) ? HeartRateMeasureState[code] : undefined;
  if (!state) throw new RangeError(`state ${String(map.state)} is unknown`);
  return {
    state,
    heartRate: Math.trunc(numberAt(map, 'heartRate')),
    signal: Math.trunc(numberAt(map, 'signal')),
    heartRateStatus: Math.trunc(numberAt(map, 'heartRateStatus')),
    redValue: numberAt(map, 'redValue'),
  };
}

/** The permission code of an answer: a number as it is, decimal text parsed, anything else 1 (refused). */
export function permissionCodeOf(answer: unknown): number {
  if (typeof answer === 'number' && Number.isInteger(answer)) return answer;
  if (typeof answer === 'string' && /^\s*-?\d+\s*$/.test(answer)) return Number.parseInt(answer, 10);
  return 1;
}

/** The bytes of a preview picture sent as Base64, bare or as a data URL; none when it is no picture. */
export function previewBytesOf(answer: unknown): Uint8Array | null {
  if (typeof answer !== 'string') {
    log(`未知的图像数据类型: ${typeof answer}`);
    return null;
  }
  let text = answer;
  if (text.startsWith('data:') && text.includes(',')) text = text.slice(text.indexOf(',') + 1);
  text = text.replace(/\s+/g, '');
  try {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('not Base64');
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch (error) {
    log(`解析图像数据失败: ${String(error)}`);
    return null;
  }
}

/** A measurement answer as a map or its JSON text; none (with a log line) when it cannot be read. */
export function measureResultOf(answer: unknown): HeartRateMeasureResult | null {
  try {
    const decoded: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      log(`未知的心率结果类型: ${typeof decoded}`);
      return null;
    }
    return heartRateMeasureResultFromMap(decoded as Record<string, unknown>);
  } catch (error) {
    log(`解析心率结果失败: ${String(error)}`);
    return null;
  }
}

type PreviewListener = (bytes: Uint8Array) => void;

/** The phone-camera heart-rate measurement of the device SDK: permission, start, stop, results, preview. */
export class HeartRateMeasurementService {
  private listener: ((result: HeartRateMeasureResult) => void) | null = null;
  private previewListeners: Set<PreviewListener> | null = null;

  constructor(private readonly sdk: () => QhSdk = () => QhSdk.instance) {}

  async init(): Promise<void> {
    log('初始化服务...');
    this.previewListeners ??= new Set();
    log('服务已初始化');
  }

  /** 0 when the SDK may use the camera; any other code when not. Never fails. */
  async requestCameraPermission(): Promise<number> {
    log('使用 SDK 请求相机权限');
    try {
      const answer = await this.sdk().sendFlutterEvent('applyCameraPermission', {}, (a) => a);
      log(`相机权限请求结果: ${String(answer)}`);
      return permissionCodeOf(answer);
    } catch (error) {
      log(`请求相机权限失败: ${String(error)}`);
      return 1;
    }
  }

  /** The camera belongs to the SDK: nothing to open here. */
  async initCamera(): Promise<boolean> {
    log('使用原生相机');
    return true;
  }

  /** Listens to the preview pictures; returns the function that stops listening. */
  onPreview(listener: PreviewListener): () => void {
    this.previewListeners ??= new Set();
    const set = this.previewListeners;
    set.add(listener);
    return () => set.delete(listener);
  }

  async startMeasurement(listener: (result: HeartRateMeasureResult) => void): Promise<void> {
    log('开始测量, timeout=300');
    this.listener = listener;
    const sdk = this.sdk();
    sdk
      .sendFlutterEventWithCallback('receiveImage', {}, (answer) => this.handleImageData(answer))
      .then(
        () => log('receiveImage 回调已注册'),
        (error: unknown) => log(`注册图像回调失败: ${String(error)}`),
      );
    sdk
      .sendFlutterEventWithCallback('startHeartRate', { seconds: 300 }, (answer) =>
        this.handleHeartRateResult(answer),
      )
      .then(
        () => log('startHeartRate 已调用'),
        (error: unknown) => log(`调用 startHeartRate 失败: ${String(error)}`),
      );
  }

  async stopMeasurement(): Promise<void> {
    try {
      await this.sdk().sendFlutterEvent('stopHeartRate', {}, (a) => a);
      log('已停止测量');
    } catch (error) {
      log(`停止测量失败: ${String(error)}`);
    }
  }

  async dispose(): Promise<void> {
    await this.stopMeasurement();
    this.previewListeners = null;
  }

  private handleImageData(answer: unknown): void {
    const bytes = previewBytesOf(answer);
    if (!bytes || !this.previewListeners) return;
    for (const l of this.previewListeners) l(bytes);
  }

  private handleHeartRateResult(answer: unknown): void {
    const result = measureResultOf(answer);
    if (!result) return;
    log(
      `心率结果: state=HeartRateMeasureState.${result.state}, heartRate=${result.heartRate}, signal=${result.signal}`,
    );
    this.listener?.(result);
  }
}

export const heartRateMeasurementService = new HeartRateMeasurementService();
