/** The short-lived access of the cloud log service, handed out by the maker's API; kept in memory only. */
export type AliyunSlsCredential = {
  readonly accessKeyId?: string;
  readonly accessKeySecret?: string;
  readonly securityToken?: string;
  readonly logStore?: string;
  readonly project?: string;
};

export type CompleteSlsCredential = { readonly [K in keyof AliyunSlsCredential]-?: string };

const FIELDS = ['accessKeyId', 'accessKeySecret', 'securityToken', 'logStore', 'project'] as const;

/** The credential of a JSON object, or null when a value is absent (an empty text counts as present). */
export function readCredential(data: Record<string, unknown>): CompleteSlsCredential | null {
  const out: Record<string, string> = {};
  for (const key of FIELDS) {
    const value = data[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out as CompleteSlsCredential;
}

export type SlsResult = 'ok' | 'invalid' | 'sendUnauthorized' | (string & {});

export type SlsProducerConfig = {
  readonly endpoint: string;
  readonly project: string;
  readonly logStore: string;
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  readonly persistent: boolean;
  readonly persistentDirectory: string;
};

/** The cloud log service's producer client, as the uploader uses it. */
export type SlsProducer = {
  start(): Promise<SlsResult>;
  onSendResult(
    callback: (result: SlsResult, message: string, rawBytes: number, compressedBytes: number) => void,
  ): void;
  addLog(entry: Readonly<Record<string, string | number>>): Promise<SlsResult>;
  resetAccessKey(accessKeyId: string, accessKeySecret: string, securityToken: string): Promise<void>;
  destroy(): Promise<void>;
};

/** Makes a producer; null where the platform has no cloud log client. */
export type SlsProducerFactory = (config: SlsProducerConfig) => SlsProducer | null;

type BuildEnv = Record<string, string | undefined>;
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

export const slsSettings = {
  endpoint: env.VITE_SLS_ENDPOINT ?? 'https://cn-shenzhen.log.aliyuncs.com',
  persistentDirectory: 'sls_cache',
};
