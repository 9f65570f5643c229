/** Answer codes of the web-page bridge. */
export const BridgeCode = {
  success: 0,
  /** The handler was called without an argument; `saveFoodRecord` got nothing it could use or a bad amount. */
  noArgument: 1001,
  /**
   * Not a request text, a failure while handling it (a missing or mistyped parameter included), or a call
   * refused because its page is gone (a save sent after an earlier save closed the page).
   */
  exception: 1002,
  /** No function of that name is registered. */
  notRegistered: 1003,
  /** `openMini` with a mini-program type other than the maker's. */
  unknownMiniType: 2001,
  /** The goods page could not be opened. */
  tradeFailed: 3001,
} as const;

export class WebViewRequestFormatError extends Error {
  constructor(cause: string) {
    super(`Invalid JSON string for WebViewRequest: ${cause}`);
    this.name = 'WebViewRequestFormatError';
  }
}

/** One call of a web page: the bridge function's name and its parameters as the page sent them. */
export class WebViewRequest {
  readonly function: string;
  readonly params: unknown;

  constructor(name: string, params: unknown = null) {
    this.function = name;
    this.params = params;
  }

  static fromJsonString(text: string): WebViewRequest {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new WebViewRequestFormatError(String(error));
    }
    return WebViewRequest.fromMap(decoded);
  }

  static fromMap(value: unknown): WebViewRequest {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new WebViewRequestFormatError('not a JSON object');
    }
    const map = value as { function?: unknown; params?: unknown };
    if (typeof map.function !== 'string') throw new WebViewRequestFormatError('function is not text');
    return new WebViewRequest(map.function, map.params ?? null);
  }
}

/** The app's answer to one call; `data` is null for every error. */
export class WebViewResponse<T = unknown> {
  private constructor(
    readonly errorCode: number,
    readonly data: T | null,
  ) {}

  static success<T = unknown>(data: T | null = null): WebViewResponse<T> {
    return new WebViewResponse(BridgeCode.success, data);
  }

  static error(code: number): WebViewResponse<never> {
    return new WebViewResponse<never>(code, null);
  }

  toMap(): { errorCode: number; data: T | null } {
    return { errorCode: this.errorCode, data: this.data };
  }
}

/** The size of a value as JSON text, for log lines that must not show the value itself. */
export function jsonSize(value: unknown): number {
  try {
    return JSON.stringify(value ?? null).length;
  } catch {
    return 0;
  }
}
