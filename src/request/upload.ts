import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { aiBaseUrl, apiBaseUrl } from '../core/environment';
import { LoggerUtil } from '../core/logger';
import { Toast } from '../core/toast';
import { isJsonObject } from './api-response';
import { NOT_A_PICTURE_CODE, NOT_A_PICTURE_TEXT, PICTURE_HEAD_BYTES, pictureTypeOf } from './picture-type';
import { getUploadHeader } from './request-header';
import { logText, REDACTED } from './request-utils';
import { currentToken } from './token-source';

export const API_UPLOAD_PATH = '/base/v1/file/image/upload';
export const AI_UPLOAD_PATH = '/data/v1/file/image/upload';

type UploadDependencies = { readonly now?: () => number; readonly token?: () => string | null };

/**
 * The light signing of clients that carry files rather than envelopes (image uploads, avatar downloads):
 * "token" (when held), "time" and "sign" over the token and the time.
 */
export function signedUploadInterceptor(deps: UploadDependencies = {}) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = (config.method ?? 'get').toUpperCase();
    LoggerUtil.info(`发起请求: ${method} ${axios.getUri(config)}`);
    const headers = getUploadHeader((deps.token ?? currentToken)(), deps.now);
    for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
    const shown: Record<string, unknown> = { ...config.headers.toJSON() };
    if ('token' in shown) shown.token = REDACTED;
    if ('sign' in shown) shown.sign = REDACTED;
    LoggerUtil.info(`请求头: ${logText(shown)}`);
    return config;
  };
}

/** The last segment of a path or file name. */
export function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() || 'image';
}

export type UploadOptions = UploadDependencies & {
  /** Upload to the AI service instead of the main API. */
  readonly isAI?: boolean;
  /** Overrides the base URL (tests). */
  readonly baseUrl?: string;
};

/** Why a picture was not uploaded: its bytes are no picture's, or the upload failed on its way or at the server. */
export type UploadFailure = 'notPicture' | 'failed';
type UploadRefused = { readonly ok: false; readonly reason: UploadFailure };
export type PictureUpload = { readonly ok: true; readonly name: string } | UploadRefused;
export type PicturesUpload = { readonly ok: true; readonly names: string[] } | UploadRefused;

const NOT_A_PICTURE = { ok: false, reason: 'notPicture' } as const;
const FAILED = { ok: false, reason: 'failed' } as const;

/**
 * Whether a picked file's first bytes are a picture's, whatever its name and type say: the check every
 * upload makes, and a picker makes before it shows the file as a picture.
 */
export async function isPicture(file: Blob): Promise<boolean> {
  try {
    return pictureTypeOf(new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer())) !== null;
  } catch (error) {
    LoggerUtil.info(`读取图片失败: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** Posts one picture as the multipart part "image"; never throws. */
async function post(file: Blob, options: UploadOptions): Promise<PictureUpload> {
  try {
    const client = axios.create({ baseURL: options.baseUrl ?? (options.isAI ? aiBaseUrl : apiBaseUrl) });
    client.interceptors.request.use(signedUploadInterceptor(options));
    const form = new FormData();
    const name = file instanceof File ? lastSegment(file.name) : 'image';
    form.append('image', file, name);
    const response = await client.post<unknown>(options.isAI ? AI_UPLOAD_PATH : API_UPLOAD_PATH, form);
    const body = response.data;
    LoggerUtil.info(`上传图片结果: ${logText(body)}`);
    if (response.status !== 200 || !isJsonObject(body)) return FAILED;
    if (body.errorCode !== 0) {
      LoggerUtil.info(
        `上传图片失败: ${body.errorCode} ${typeof body.message === 'string' ? body.message : ''}`,
      );
      return body.errorCode === NOT_A_PICTURE_CODE ? NOT_A_PICTURE : FAILED;
    }
    return typeof body.data === 'string' && body.data.length > 0 ? { ok: true, name: body.data } : FAILED;
  } catch (error) {
    LoggerUtil.info(`上传图片失败: ${error instanceof Error ? error.message : String(error)}`);
    return FAILED;
  }
}

/** Whether every picked file is a picture; told in the log when one is not. */
async function allPictures(files: readonly Blob[]): Promise<boolean> {
  if ((await Promise.all(files.map(isPicture))).every(Boolean)) return true;
  LoggerUtil.info(`上传图片失败: ${NOT_A_PICTURE_TEXT}`);
  return false;
}

/** Uploads one picture: the name under which the server stored it, or why it is not stored. Never throws. */
export async function uploadPicture(file: Blob, options: UploadOptions = {}): Promise<PictureUpload> {
  return (await allPictures([file])) ? post(file, options) : NOT_A_PICTURE;
}

/**
 * Uploads the picked pictures and answers the names under which the server stored them, in their order.
 * A file that is no picture is refused before any of them is sent, so that none is stored for nothing.
 */
export async function uploadPictures(
  files: readonly Blob[],
  options: UploadOptions = {},
): Promise<PicturesUpload> {
  if (!(await allPictures(files))) return NOT_A_PICTURE;
  const names: string[] = [];
  for (const upload of await Promise.all(files.map((file) => post(file, options)))) {
    if (!upload.ok) return upload;
    names.push(upload.name);
  }
  return { ok: true, names };
}

/**
 * Uploads one picture and answers the name under which the server stored it, or null on any failure
 * (logged; no toast, no report, no logout). Never throws.
 */
export async function uploadFile(file: Blob, options: UploadOptions = {}): Promise<string | null> {
  const upload = await uploadPicture(file, options);
  return upload.ok ? upload.name : null;
}

export const NETWORK_UNAVAILABLE_TOAST = '网络不可用，请检查网络连接';
const PROBE_TIMEOUT_MS = 3_000;
const UNREACHABLE = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

let probe: ReturnType<typeof axios.create> | null = null;

export const NetworkUtils = {
  /** Whether the API host answers at all: any HTTP status counts. Never throws. */
  async isNetworkAvailable(baseUrl: string = apiBaseUrl): Promise<boolean> {
    probe ??= axios.create({ timeout: PROBE_TIMEOUT_MS, validateStatus: () => true });
    try {
      await probe.head(baseUrl);
      return true;
    } catch (error) {
      if (!(error instanceof AxiosError)) return false;
      if (error.code === AxiosError.ERR_CANCELED) return true;
      // Only the kinds that mean "no way to the host"; a certificate fault means the host was reached.
      return !(
        UNREACHABLE.has(error.code ?? '') ||
        error.code === undefined ||
        /ECONN|EHOST|ENET/.test(error.code)
      );
    }
  },

  /** The same answer, telling the user when the network is down. */
  async checkNetworkAndToast(baseUrl: string = apiBaseUrl): Promise<boolean> {
    const available = await NetworkUtils.isNetworkAvailable(baseUrl);
    if (!available) Toast.show(NETWORK_UNAVAILABLE_TOAST, { position: 'center' });
    return available;
  },
};
