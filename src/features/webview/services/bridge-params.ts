/** A parameter of a bridge call that is missing or of the wrong type; the dispatcher answers 1002. */
export class BridgeParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeParamError';
  }
}

export type ParamMap = Readonly<Record<string, unknown>>;

/** The parameters as a JSON object; anything else fails the call. */
export function paramMap(params: unknown): ParamMap {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new BridgeParamError('params is not an object');
  }
  return params as ParamMap;
}

export function requiredText(params: unknown, key: string): string {
  const value = paramMap(params)[key];
  if (typeof value !== 'string') throw new BridgeParamError(`${key} is not text`);
  return value;
}

/** A text member that may be absent or null; any other type fails the call. */
export function optionalText(params: unknown, key: string): string | null {
  const value = paramMap(params)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BridgeParamError(`${key} is not text`);
  return value;
}

export function optionalObject(params: unknown, key: string): ParamMap | null {
  const value = paramMap(params)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new BridgeParamError(`${key} is not an object`);
  return value as ParamMap;
}

export function optionalInteger(params: unknown, key: string): number | null {
  const value = paramMap(params)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new BridgeParamError(`${key} is not an integer`);
  }
  return value;
}

export function optionalBoolean(params: unknown, key: string): boolean | null {
  const value = paramMap(params)[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new BridgeParamError(`${key} is not a boolean`);
  return value;
}
