import axios, { type AxiosInstance } from 'axios';
import { notedTime } from '../core/tools/noted-time';
import { boundedMessage } from '../request/api-response';
import { MAX_CLOCK_SKEW_MS, qhMd5 } from '../request/sign';
import { EDIT_TIME, isEditTime } from './change-stamps';
import { GlobalData } from './global-data';
import { SERVER_TIME_HEADER, ServerClock } from './server-clock';
import { errorText, requestLogger as log } from './store-logger';
import {
  DELETED_AT_FIELD,
  DELETED_ROW_CODE,
  ErrorCode,
  MERGED_AWAY_FLAG,
  MERGED_INTO_FIELD,
  type RowMap,
  type StorageTableConfig,
} from './types';

/**
 * The store's own failure of a request: a business error, a refused call or a bad table; `data` is what a
 * business error's answer carried beside its code (decoded where it was JSON text).
 */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }
  override toString(): string {
    return `ApiException: ${this.message} (code: ${this.code})`;
  }
}

/** The HTTP status was not 200. */
export class NetworkException extends ApiException {
  override toString(): string {
    return `NetworkException: ${this.message} (code: ${this.code})`;
  }
}

export type ResponseResult<T = unknown> = {
  readonly count: number;
  readonly data: T;
  readonly errorCode: number;
  readonly message: string;
  /** "data" as it arrived, before its JSON text was decoded. */
  readonly rawData: unknown;
};

function intField(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" 不是整数`);
  return value;
}

/** Decodes the envelope; "data" given as JSON text is decoded, anything else kept as it came. */
export function responseResultFromJson(json: unknown): ResponseResult {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('响应不是JSON对象');
  }
  const body = json as Record<string, unknown>;
  const raw = body.data;
  let data: unknown = raw;
  if (raw === undefined || raw === null) data = [];
  else if (typeof raw === 'string') {
    try {
      data = JSON.parse(raw);
    } catch (error) {
      log.severe(`响应数据解析错误: ${errorText(error)}, 采用原本的字符串数据`);
    }
  } else {
    log.severe('响应数据解析错误: data 不是字符串, 采用原本的字符串数据');
  }
  const message = body.message ?? '';
  if (typeof message !== 'string') throw new TypeError('"message" 不是字符串');
  return {
    count: intField(body, 'count'),
    errorCode: intField(body, 'errorCode'),
    message: boundedMessage(message),
    data,
    rawData: raw ?? null,
  };
}

/**
 * A server identifier from an add reply, kept as text: an id of digits only would otherwise decode
 * to a number (and lose digits past 2^53).
 */
export function serverIdOf(result: ResponseResult): string | null {
  const raw = result.rawData;
  if (typeof raw === 'string') {
    if (typeof result.data === 'string') return result.data;
    const trimmed = raw.trim();
    return /^\d+$/.test(trimmed) ? trimmed : null;
  }
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0) return String(raw);
  return null;
}

export type Clock = { now(): number; sleep(ms: number): Promise<void> };

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const WINDOW_MS = 60_000;
const LIMIT = 80;
const NOTICE_FROM = 70;

/**
 * At most 80 requests per URL in any 60 s; push and pull of one table share the count. A request noted
 * while the clock ran ahead counts as made just now once the clock is put back (`notedTime`), so no wait
 * lasts longer than the window.
 */
export const RequestRateLimiter = {
  clock: systemClock as Clock,
  requestTimes: new Map<string, number[]>(),

  async checkAndWaitRateLimit(url: string): Promise<number> {
    const clock = RequestRateLimiter.clock;
    /**
     * The URL's requests of the window ending `now`, oldest first, read afresh each time: callers wait
     * side by side, and each must see the requests the others made meanwhile.
     */
    const recent = (now: number) => {
      const times = (RequestRateLimiter.requestTimes.get(url) ?? [])
        .map((at) => notedTime(at, now))
        .filter((at) => now - at <= WINDOW_MS)
        .sort((a, b) => a - b);
      RequestRateLimiter.requestTimes.set(url, times);
      return times;
    };
    // Each wait runs from now: callers of the URL wake together, and one that finds the window full again
    // waits only until the next oldest time leaves it, not a minute from when it first asked.
    let now = clock.now();
    let times = recent(now);
    while (times.length >= LIMIT) {
      const wait = (times[0] ?? now) + WINDOW_MS + 10 - now;
      log.info(() => `URL: ${url} 请求频率超过限制，等待 ${wait} 毫秒`);
      await clock.sleep(wait);
      now = clock.now();
      times = recent(now);
    }
    times.push(now);
    return times.length;
  },

  reset(): void {
    RequestRateLimiter.requestTimes.clear();
  },
};

/** The four signed headers of one store request; the body text returned is the one that was signed. */
export function getRequestHeader(
  data: RowMap,
  method: string,
  token: string | null,
  now: number = Date.now(),
): { headers: Record<string, string>; body: string } {
  log.fine(() => `开始构建请求头，方法: ${method}, 包含数据: true`);
  const time = String(Math.trunc(now));
  const payload = method === 'GET' ? Object.values(data).map(String).join('') : JSON.stringify(data);
  const sign = qhMd5(payload + (token ?? '') + time);
  log.finer(() => `请求头信息 - token:${token?.length ?? 0}, contentType:json, time:${time}`);
  const headers: Record<string, string> = { ContentType: 'application/json', time, sign };
  if (token) headers.token = token;
  return { headers, body: payload };
}

let client: AxiosInstance | null = null;
let timeoutMs = 15_000;

/** How long one store request may take before it counts as failed (tests shorten it). */
export function setStoreRequestTimeout(ms: number): void {
  timeoutMs = ms;
  client = null;
}

function http(): AxiosInstance {
  client ??= axios.create({
    timeout: timeoutMs,
    responseType: 'json',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  return client;
}

function handleBusinessError(code: number, message: string): void {
  GlobalData.getInstance().errorReport(
    code === 402 ? ErrorCode.invalidToken : ErrorCode.requestError,
    message,
  );
}

/** One signed POST to a table's URL; fails with ApiException, NetworkException or the client's error. */
export async function request(body: RowMap, token: string | null, url: string): Promise<ResponseResult> {
  try {
    log.fine(() => `请求参数: ${JSON.stringify(body)}`);
    // After a rejected token nothing more is sent until the app brings a new one.
    if (GlobalData.getInstance().tokenExpired) throw new ApiException(402, '登录已失效，停止请求');
    const count = await RequestRateLimiter.checkAndWaitRateLimit(url);
    log.info(() => `发起网络请求 - URL: ${url}, 方法: POST, 请求计数: ${count}/80`);
    if (count >= NOTICE_FROM) log.info(() => `URL: ${url} 请求频率较高，当前计数: ${count}/80`);
    const sentAt = RequestRateLimiter.clock.now();
    const { headers, body: text } = getRequestHeader(body, 'POST', token, sentAt);
    log.fine(() => `准备发送POST请求，URL: ${url}, 数据: ${text}`);
    const response = await http().post(url, text, { headers, transformRequest: [(d) => d] });
    ServerClock.heard(sentAt, RequestRateLimiter.clock.now(), response.headers[SERVER_TIME_HEADER]);
    log.fine(() => `请求发送成功，状态码: ${response.status}`);
    if (response.status !== 200) {
      const text = `请求失败，状态码：${response.status}`;
      log.warning(text);
      throw new NetworkException(response.status, text);
    }
    const result = responseResultFromJson(response.data);
    if (result.errorCode !== 0) {
      handleBusinessError(result.errorCode, result.message);
      throw new ApiException(result.errorCode, result.message, result.data);
    }
    return result;
  } catch (error) {
    log.severe(`请求错误: ${errorText(error)}`);
    throw error;
  }
}

function tableConfig(tableName: string): StorageTableConfig {
  const config = GlobalData.getInstance().getTableConfig(tableName);
  log.fine(() => `获取表格配置 - 表名: ${tableName}, 配置存在: ${config !== undefined}`);
  if (!config) {
    const text = `未找到表格${tableName}的配置`;
    log.warning(text);
    throw new ApiException(404, text);
  }
  return config;
}

function requireServerKey(config: StorageTableConfig): string {
  if (!config.serverKey) {
    const text = `表格${config.name}未设置serverKey`;
    log.warning(text);
    throw new ApiException(400, text);
  }
  return config.serverKey;
}

const currentToken = () => GlobalData.getInstance().token;

/**
 * Sends one added row. `localUuid` is the row's own stable key: it travels inside the row's data (an
 * extra field the API ignores where it does not know it), so a repeat of an add the server already
 * stored answers the first server id instead of storing a second row.
 */
export async function serverAdd(
  tableName: string,
  row: RowMap,
  localUuid: string | null = null,
  token: string | null = currentToken(),
): Promise<ResponseResult> {
  log.info(() => `执行服务器添加操作 - 表名: ${tableName}`);
  const config = tableConfig(tableName);
  const key = requireServerKey(config);
  const copy: RowMap = { ...row };
  if (key in copy && copy[key] === null) delete copy[key];
  if (localUuid) copy.localUuid = localUuid;
  log.fine('构建添加操作请求数据');
  return request({ data: JSON.stringify(copy), operation: 1 }, token, config.url);
}

export async function serverUpdate(
  tableName: string,
  row: RowMap,
  token: string | null = currentToken(),
): Promise<ResponseResult> {
  log.info(() => `执行服务器修改操作 - 表名: ${tableName}`);
  const config = tableConfig(tableName);
  return request({ data: JSON.stringify(row), operation: 4 }, token, config.url);
}

/**
 * Deletes rows by their server keys, each dated by its deletion where it carries one (`EDIT_TIME`); with
 * `mergedInto`, rows the phone merged into another row, named by key where it kept it (by their unique key
 * otherwise), whose values the server then carries into that row and where it takes a later change of
 * theirs.
 */
export async function serverBatchDelete(
  tableName: string,
  rows: readonly RowMap[],
  token: string | null = currentToken(),
  { mergedInto }: { readonly mergedInto?: Readonly<Record<string, string>> } = {},
): Promise<ResponseResult> {
  log.info(() => `执行服务器批量删除操作 - 表名: ${tableName}, 删除数量: ${rows.length}`);
  const config = tableConfig(tableName);
  const key = requireServerKey(config);
  const hasKey = (value: unknown) => value !== undefined && value !== null;
  const values = rows.filter((r) => hasKey(r[key])).map((r) => String(r[key]));
  log.fine(() => `收集到的${key}值数量: ${values.length}`);
  if (values.length === 0) {
    const text = `未找到有效的${key}值用于批量删除`;
    log.warning(text);
    throw new ApiException(400, text);
  }
  const deletedAt = Object.fromEntries(
    rows.flatMap((r) => (isEditTime(r[EDIT_TIME]) && hasKey(r[key]) ? [[String(r[key]), r[EDIT_TIME]]] : [])),
  );
  const data = mergedInto
    ? { [key]: values, [MERGED_AWAY_FLAG]: true, [MERGED_INTO_FIELD]: mergedInto }
    : { [key]: values, ...(Object.keys(deletedAt).length > 0 ? { [DELETED_AT_FIELD]: deletedAt } : {}) };
  return request({ data: JSON.stringify(data), operation: 5 }, token, config.url);
}

/** Where one request answers how many rows several tables hold on the server. */
const COUNTS_PATH = '/data/v1/offline/counts';

/**
 * What the server holds of one table up to now: its row count, the newest row's time, and the numbers of
 * the last deletion of one of its rows and of the last change of one (0 when none; absent when the server
 * keeps no such record), with the generation of those numbers (absent where the server names none): a
 * new generation means the numbering started again.
 */
export type ServerTableSummary = {
  readonly count: number;
  readonly newest: number | null;
  readonly deleted?: number;
  readonly changed?: number;
  readonly generation?: number;
};

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function summaryOf(value: unknown): ServerTableSummary | null {
  if (typeof value !== 'object' || value === null) return null;
  const { count, newest, deleted, changed, generation } = value as Record<string, unknown>;
  if (!isCount(count)) return null;
  if (newest !== null && (typeof newest !== 'number' || !Number.isFinite(newest))) return null;
  if ([deleted, changed, generation].some((n) => n !== undefined && !isCount(n))) return null;
  return {
    count,
    newest,
    ...(isCount(deleted) ? { deleted } : {}),
    ...(isCount(changed) ? { changed } : {}),
    ...(isCount(generation) ? { generation } : {}),
  };
}

/**
 * What the server holds of each table up to now (the count a first page would answer, the newest row's
 * time and the number of its last deletion). The tables must share one server; fails like any store
 * request. Asks made in the same turn of the event loop (the pulls of several tables started together)
 * share one request, so a start asks once rather than once a table.
 */
export async function serverSummaries(
  tableNames: readonly string[],
): Promise<Map<string, ServerTableSummary>> {
  const urls = tableNames.map((name) => new URL(tableConfig(name).url));
  const origins = new Set(urls.map((u) => u.origin));
  const [origin] = origins;
  if (origins.size !== 1 || !origin) throw new ApiException(400, '表格不在同一服务器');
  const byPath = await summariesAsked(
    origin,
    urls.map((u) => u.pathname),
  );
  return new Map(
    tableNames.map((name, i) => {
      const summary = summaryOf(byPath[urls[i]?.pathname ?? '']);
      if (!summary) throw new ApiException(ErrorCode.requestError, `表格${name}没有计数`);
      return [name, summary];
    }),
  );
}

type SummaryBatch = { readonly paths: Set<string>; readonly answer: Promise<Record<string, unknown>> };
const summaryBatches = new Map<string, SummaryBatch>();

/** The server's summaries by table path, from the one request of this turn to that server. */
function summariesAsked(origin: string, paths: readonly string[]): Promise<Record<string, unknown>> {
  let batch = summaryBatches.get(origin);
  if (!batch) {
    const asked = new Set<string>();
    const answer = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
      summaryBatches.delete(origin);
      log.info(() => `执行服务器计数查询 - 表数量: ${asked.size}`);
      const result = await request({ tables: [...asked] }, currentToken(), `${origin}${COUNTS_PATH}`);
      const byPath = result.data;
      if (typeof byPath !== 'object' || byPath === null || Array.isArray(byPath))
        throw new ApiException(ErrorCode.requestError, '计数响应不是对象');
      return byPath as Record<string, unknown>;
    });
    batch = { paths: asked, answer };
    summaryBatches.set(origin, batch);
  }
  for (const path of paths) batch.paths.add(path);
  return batch.answer;
}

/**
 * Asks the server of a table at `path` what happened to the table's rows after a number of its own
 * (`ask.after`); answers the reply's data.
 */
async function askSince(path: string, tableName: string, ask: RowMap): Promise<Record<string, unknown>> {
  const url = new URL(tableConfig(tableName).url);
  const result = await request({ table: url.pathname, ...ask }, currentToken(), `${url.origin}${path}`);
  return (result.data ?? {}) as Record<string, unknown>;
}

/** Where one request answers which rows of a table were deleted on the server. */
const DELETED_PATH = '/data/v1/offline/deleted';

/** The server keys of a table's rows deleted after the deletion numbered `after`, and the last number. */
export type ServerDeletions = { readonly keys: readonly string[]; readonly last: number };

/**
 * The rows of a table deleted on the server after the deletion numbered `after` (by another phone of the
 * account, say). Fails like any store request, and with ApiException on an answer of another shape.
 */
export async function serverDeletions(tableName: string, after: number): Promise<ServerDeletions> {
  log.info(() => `执行服务器删除记录查询 - 表名: ${tableName}, 起始序号: ${after}`);
  const { keys, last } = await askSince(DELETED_PATH, tableName, { after });
  if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string') || !isCount(last))
    throw new ApiException(ErrorCode.requestError, `表格${tableName}的删除记录响应格式不正确`);
  return { keys, last };
}

/** Where one request answers which rows of a table were added or changed on the server. */
const CHANGED_PATH = '/data/v1/offline/changed';

/** A page of a table's rows changed after the change numbered `after`, and the number of the last. */
export type ServerChanges = { readonly rows: readonly RowMap[]; readonly last: number };

/**
 * A page of the rows of a table added or changed on the server after the change numbered `after` (on
 * another phone of the account, say), in the order of their changes. Fails like any store request, and
 * with ApiException on an answer of another shape.
 */
export async function serverChanges(tableName: string, after: number): Promise<ServerChanges> {
  log.info(() => `执行服务器修改记录查询 - 表名: ${tableName}, 起始序号: ${after}`);
  const { rows, last } = await askSince(CHANGED_PATH, tableName, { after, pageSize: QUERY_PAGE_ROWS });
  const isRow = (row: unknown) => typeof row === 'object' && row !== null && !Array.isArray(row);
  if (!Array.isArray(rows) || !rows.every(isRow) || !isCount(last) || last < after)
    throw new ApiException(ErrorCode.requestError, `表格${tableName}的修改记录响应格式不正确`);
  return { rows: rows as RowMap[], last };
}

export const isDeletedOnServer = (error: unknown): boolean =>
  error instanceof ApiException && !(error instanceof NetworkException) && error.code === DELETED_ROW_CODE;

/** The request got no answer at all: the network failed, or the time-out passed before the answer came. */
export const isUnanswered = (error: unknown): boolean => axios.isAxiosError(error) && !error.response;

/** Rows a page query asks for unless it says otherwise. */
export const QUERY_PAGE_ROWS = 50;

export type ServerQueryOptions = {
  readonly startTime?: number;
  readonly endTime?: number;
  readonly pageSize?: number;
  readonly sort?: 'ASC' | 'DESC';
};

/**
 * The page's rows. A page that is not a list is a failed query (ApiException), never an empty success;
 * an item that is not an object is left out with a log line.
 */
export function convertResponseToListMap(result: ResponseResult): ResponseResult<RowMap[]> {
  if (!Array.isArray(result.data)) {
    const text = `响应数据不是List类型: ${result.data === null ? 'null' : typeof result.data}`;
    log.severe(text);
    throw new ApiException(ErrorCode.requestError, text);
  }
  const rows: RowMap[] = [];
  for (const item of result.data) {
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) rows.push(item as RowMap);
    else log.warning(`响应数据项不是Map类型，已跳过: ${typeof item}`);
  }
  return { ...result, data: rows };
}

/**
 * HTTP statuses and business codes that a later try may pass: the login, a refused signature or request
 * time (the phone's clock), a time-out, a rate limit.
 */
const RETRYABLE_4XX = new Set([402, 403, 408, 429]);

/**
 * True when the server refused the request for good: a 4xx status or business code other than
 * 402, 403, 408 and 429. Such a row is not sent again until it changes.
 */
export function isPermanentRefusal(error: unknown): boolean {
  const code =
    error instanceof ApiException
      ? error.code
      : (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof code === 'number' && isPermanentRefusalCode(code);
}

/** True for a status or business code that refuses the request for good (see `isPermanentRefusal`). */
export const isPermanentRefusalCode = (code: number): boolean =>
  code >= 400 && code < 500 && !RETRYABLE_4XX.has(code);

/**
 * The end of a query window that reaches up to now. The server stamps what it stores with its own clock,
 * which may run ahead of the phone's by as much as it accepts of a signed request's time: a window that
 * ended at the phone's now would leave out rows the server stored before the request.
 */
export const upToNow = (phoneNow: number): number => phoneNow + MAX_CLOCK_SKEW_MS;

/** The time of an edit made now, on the phone's clock corrected by what it knows of the server's. */
export const editTimeNow = (): number => ServerClock.corrected(RequestRateLimiter.clock.now());

/** A page of the table's rows of a window; without an end, the window reaches up to now (`upToNow`). */
export async function serverQuery(
  tableName: string,
  pageIndex: number,
  options: ServerQueryOptions = {},
): Promise<ResponseResult<RowMap[]>> {
  log.info(
    () =>
      `执行服务器查询操作 - 表名: ${tableName}, 页码: ${pageIndex}, 每页数量: ${options.pageSize ?? null}`,
  );
  const config = tableConfig(tableName);
  const startTime = options.startTime ?? 0;
  const endTime = options.endTime ?? upToNow(RequestRateLimiter.clock.now());
  log.fine(() => `查询时间范围 - 开始: ${startTime}, 结束: ${endTime}`);
  const pageSize = options.pageSize ?? QUERY_PAGE_ROWS;
  log.fine(() => `使用的每页数量: ${pageSize}`);
  const body = { startTime, endTime, sort: options.sort ?? 'DESC', pageIndex, pageSize, operation: 3 };
  const result = convertResponseToListMap(await request(body, currentToken(), config.url));
  const keys = config.map2StringKeys ?? [];
  if (keys.length > 0) {
    log.fine(() => `需要处理的字段${tableName}: ${keys.join(', ')}`);
    for (const row of result.data) {
      for (const key of keys) {
        const value = row[key];
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          log.fine(() => `需要处理的数据${tableName}: ${JSON.stringify(value)}`);
          row[key] = JSON.stringify(value);
        }
      }
    }
  }
  return result;
}
