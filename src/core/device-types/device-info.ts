/*
 * Turns the JSON maps exchanged with the device SDK into typed records and back. A reader takes
 * fields through the json-read helpers and changes integer codes into enumeration members;
 * depending on the field, an unknown code either throws or falls back to a default. Records nest:
 * a full description holds the device and optional body or baby scale details, which in turn hold
 * function flags and hardware. Operation answers come in an envelope whose payload is read by a
 * converter passed in by the caller. Writing reverses the path, with codes for members and null
 * for absent parts.
 */
import {
  type BluetoothErrorCode,
  BluetoothErrorCodeEnum,
  type BodyFatScaleFrequencyType,
  BodyFatScaleFrequencyTypeEnum,
  type BodyScaleType,
  BodyScaleTypeEnum,
  type ConnectionType,
  ConnectionTypeEnum,
  type ElectricType,
  ElectricTypeEnum,
  type OtaStatus,
  OtaStatusEnum,
  type OtaType,
  OtaTypeEnum,
  type ProductType,
  ProductTypeEnum,
  type QhDeviceKind,
  QhDeviceType,
} from './enums';
import { type Interface, isInterface } from './interface';
import {
  asJsonMap,
  isPresent,
  type JsonMap,
  readBool,
  readInt,
  readOptMap,
  readText,
  requireInt,
  wrongKind,
} from './json-read';

/** One device as the SDK reports it after a scan or after decoding a device id. */
export class QhDeviceInfo implements Interface {
  /**
   * Five of the nine positional arguments are plain strings, so the compiler does not notice two
   * of them being swapped; keep the order in step with fromJson.
   */
  constructor(
    readonly mac: string,
    readonly qhId: string,
    readonly venId: string,
    readonly productType: ProductType,
    readonly connectionType: ConnectionType,
    readonly electricType: ElectricType,
    readonly RSSI: number,
    readonly modelId: string,
    readonly version: string,
  ) {}

  /**
   * Missing integers read as 0. That is passthrough for the connection and unknown for the
   * electric type, but no product has code 0, so the product type is in effect required. An
   * unknown connection code such as 5 throws, while electric code 9 becomes unknown.
   */
  static fromJson(json: JsonMap): QhDeviceInfo {
    return new QhDeviceInfo(
      readText(json, 'mac'),
      readText(json, 'qhId'),
      readText(json, 'venId'),
      ProductTypeEnum.fromInt(readInt(json, 'productType')),
      ConnectionTypeEnum.fromInt(readInt(json, 'connectionType')),
      ElectricTypeEnum.fromIntWithDefault(readInt(json, 'electricType'), ElectricTypeEnum.unknown),
      readInt(json, 'RSSI'),
      readText(json, 'modelId'),
      readText(json, 'version'),
    );
  }

  /**
   * Writes the mapped codes, so an electric type that was read from 9 goes out as 0.
   */
  toJson(): JsonMap {
    return {
      mac: this.mac,
      qhId: this.qhId,
      venId: this.venId,
      productType: this.productType.value,
      connectionType: this.connectionType.value,
      electricType: this.electricType.value,
      RSSI: this.RSSI,
      modelId: this.modelId,
      version: this.version,
    };
  }
}

/** A connected scale's hardware description, parsed from its "model_model_model_firmware_alg[_ota]" text. */
export class HardwareInfo implements Interface {
  constructor(
    readonly deviceModel: string,
    readonly firmwareVersion: string,
    readonly algVersion: string,
    readonly otaType: OtaType,
    readonly original = '',
  ) {}

  /**
   * The update kind has no member for 0, so a map without "otaType" throws instead of getting a
   * default as the text fields do.
   */
  static fromJson(json: JsonMap): HardwareInfo {
    return new HardwareInfo(
      readText(json, 'deviceModel'),
      readText(json, 'firmwareVersion'),
      readText(json, 'algVersion'),
      OtaTypeEnum.fromInt(readInt(json, 'otaType')),
      readText(json, 'original'),
    );
  }

  /** Parses the scale's text; fails on fewer than five fields or a sixth field that is not an OTA kind. */
  static parse(text: string): HardwareInfo {
    // For example "A_B_C_1.2_3.0_2" gives six parts: model "A_B_C", firmware "1.2", algorithm
    // "3.0" and update kind 2, wifi. The model must contain exactly two underscores, or the later
    // fields shift.
    const parts = text.split('_');
    if (parts.length < 5) throw new Error(`hardware info needs five fields, got ${parts.length}`);
    const sixth = parts[5];
    // Stands when the sixth field is missing or empty, as in "A_B_C_1.0.3_7" and "A_B_C_1.0.3_7_".
    let otaType = OtaTypeEnum.nrf;
    if (sixth !== undefined && sixth !== '') {
      // Number alone would accept too much: "0x2" and "2.0" would both become 2. A signed "+2"
      // passes; "9" passes too but is then refused by the lookup, which has no such kind.
      if (!/^[+-]?\d+$/.test(sixth)) throw new Error('hardware info: the sixth field is not an integer');
      otaType = OtaTypeEnum.fromInt(Number(sixth));
    }
    // Joining the first three parts restores the model as it stood before the split. The length
    // check above guarantees parts 3 and 4, so the empty fallbacks only satisfy the type checker.
    return new HardwareInfo(parts.slice(0, 3).join('_'), parts[3] ?? '', parts[4] ?? '', otaType, text);
  }

  // "original" is not written: a description read back from its own JSON has it empty.
  toJson(): JsonMap {
    return {
      deviceModel: this.deviceModel,
      firmwareVersion: this.firmwareVersion,
      algVersion: this.algVersion,
      otaType: this.otaType.value,
    };
  }
}

/**
 * These strings are the JSON keys themselves. The key type, the reader and the constructor are all
 * driven by this list, so a flag added here is read, defaulted and written without further
 * changes.
 */
export const BODY_SCALE_FUNCTION_KEYS = [
  'unit_jin',
  'unit_st',
  'unit_lb',
  'unit_kg',
  'balance',
  'heartrate',
  'baby',
  'pregnant',
  'ota',
  'power',
  'supportheart',
  'wakeup',
  'voiceset',
  'smallweight',
  'onlyweight',
  'pet',
  'ordername',
  'targetsetting',
  'sevendata',
] as const;
/**
 * Works because of "as const" on the list; without it the type would widen to string and
 * misspelled keys would compile.
 */
export type BodyScaleFunctionKey = (typeof BODY_SCALE_FUNCTION_KEYS)[number];

export const BABY_SCALE_FUNCTION_KEYS = [
  'adult',
  'autolock',
  'synctime',
  'syncdata',
  'user',
  'unit',
  'height',
  'history',
] as const;
export type BabyScaleFunctionKey = (typeof BABY_SCALE_FUNCTION_KEYS)[number];

/**
 * Goes by the list and not by the map: unlisted keys in the JSON are ignored, a missing flag reads
 * as false, and a value that is not a boolean throws with the key in its message.
 */
function readFlags<K extends string>(keys: readonly K[], json: JsonMap): Record<K, boolean> {
  const out = {} as Record<K, boolean>;
  for (const key of keys) out[key] = readBool(json, key);
  return out;
}

/** The nineteen function flags of a connected body scale. */
export class BodyScaleFunction implements Interface {
  /**
   * Holds every listed key, so a lookup gives true or false and not undefined.
   */
  readonly flags: Readonly<Record<BodyScaleFunctionKey, boolean>>;

  /**
   * Accepts a partial set: { ota: true } yields nineteen flags with one set. The flags are copied
   * into a new object before freezing, which leaves the caller's object unfrozen and unshared.
   */
  constructor(flags: Partial<Record<BodyScaleFunctionKey, boolean>> = {}) {
    const full = {} as Record<BodyScaleFunctionKey, boolean>;
    for (const key of BODY_SCALE_FUNCTION_KEYS) full[key] = flags[key] ?? false;
    this.flags = Object.freeze(full);
  }

  static fromJson(json: JsonMap): BodyScaleFunction {
    return new BodyScaleFunction(readFlags(BODY_SCALE_FUNCTION_KEYS, json));
  }

  has(key: BodyScaleFunctionKey): boolean {
    return this.flags[key];
  }

  /**
   * Returns a copy, so a caller may change the map without running into the frozen flags.
   */
  toJson(): JsonMap {
    return { ...this.flags };
  }
}

/** The eight capability flags of a connected baby scale. */
export class BabyScaleFunction implements Interface {
  readonly flags: Readonly<Record<BabyScaleFunctionKey, boolean>>;

  /**
   * Fills the gaps with false and freezes a fresh object, as the body-scale flags do, but over the
   * eight baby-scale keys.
   */
  constructor(flags: Partial<Record<BabyScaleFunctionKey, boolean>> = {}) {
    const full = {} as Record<BabyScaleFunctionKey, boolean>;
    for (const key of BABY_SCALE_FUNCTION_KEYS) full[key] = flags[key] ?? false;
    this.flags = Object.freeze(full);
  }

  static fromJson(json: JsonMap): BabyScaleFunction {
    return new BabyScaleFunction(readFlags(BABY_SCALE_FUNCTION_KEYS, json));
  }

  has(key: BabyScaleFunctionKey): boolean {
    return this.flags[key];
  }

  toJson(): JsonMap {
    return { ...this.flags };
  }
}

/** What sets a body scale apart: kind, frequency, model quirks and, when connected, functions and hardware. */
export class BodyScaleInfo implements Interface {
  /**
   * Declared apart from the constructor because "function" is a reserved word and cannot be a
   * parameter name; the argument is called fn and assigned below.
   */
  readonly function: BodyScaleFunction | undefined;

  /**
   * The five switches are adjacent booleans, so their order must match the calls in fromJson; the
   * compiler cannot tell them apart.
   */
  constructor(
    readonly type: BodyScaleType,
    readonly frequencyType: BodyFatScaleFrequencyType,
    readonly onlyWeight = false,
    readonly withoutClearUserAfterConnection = false,
    readonly repeatResultAfterOrderUser = false,
    readonly notResultSplice = false,
    readonly withoutPinComparison = false,
    readonly hardwareInfo?: HardwareInfo,
    fn?: BodyScaleFunction,
  ) {
    this.function = fn;
  }

  /**
   * The two codes must be present but need not be known: a missing "type" throws, type 7 reads as
   * four, and frequency 9 reads as single. The switches default to false, and the nested maps may
   * be absent.
   */
  static fromJson(json: JsonMap): BodyScaleInfo {
    const hardware = readOptMap(json, 'hardwareInfo');
    const fn = readOptMap(json, 'function');
    return new BodyScaleInfo(
      BodyScaleTypeEnum.fromIntWithDefault(requireInt(json, 'type'), BodyScaleTypeEnum.four),
      BodyFatScaleFrequencyTypeEnum.fromIntWithDefault(
        requireInt(json, 'frequencyType'),
        BodyFatScaleFrequencyTypeEnum.single,
      ),
      readBool(json, 'onlyWeight'),
      readBool(json, 'withoutClearUserAfterConnection'),
      readBool(json, 'repeatResultAfterOrderUser'),
      readBool(json, 'notResultSplice'),
      readBool(json, 'withoutPinComparison'),
      hardware ? HardwareInfo.fromJson(hardware) : undefined,
      fn ? BodyScaleFunction.fromJson(fn) : undefined,
    );
  }

  /**
   * Absent parts are written as null and not left out, so the key set stays the same; fromJson
   * reads those nulls back as undefined.
   */
  toJson(): JsonMap {
    return {
      type: this.type.value,
      frequencyType: this.frequencyType.value,
      onlyWeight: this.onlyWeight,
      withoutClearUserAfterConnection: this.withoutClearUserAfterConnection,
      repeatResultAfterOrderUser: this.repeatResultAfterOrderUser,
      notResultSplice: this.notResultSplice,
      withoutPinComparison: this.withoutPinComparison,
      hardwareInfo: this.hardwareInfo?.toJson() ?? null,
      function: this.function?.toJson() ?? null,
    };
  }
}

/**
 * Carries only the function flags, which may be absent. An instance without flags still differs
 * from having no baby-scale details at all: it is written as a map with a null inside, not as
 * null.
 */
export class BabyScaleInfo implements Interface {
  readonly function: BabyScaleFunction | undefined;

  constructor(fn?: BabyScaleFunction) {
    this.function = fn;
  }

  static fromJson(json: JsonMap): BabyScaleInfo {
    const fn = readOptMap(json, 'function');
    return new BabyScaleInfo(fn ? BabyScaleFunction.fromJson(fn) : undefined);
  }

  toJson(): JsonMap {
    return { function: this.function?.toJson() ?? null };
  }
}

/** A device with its family and capabilities; its JSON is also the stored description of a bound device. */
export class QhDeviceFullInfo implements Interface {
  constructor(
    readonly deviceType: QhDeviceKind,
    readonly deviceInfo: QhDeviceInfo,
    readonly bodyScaleInfo?: BodyScaleInfo,
    readonly babyScaleInfo?: BabyScaleInfo,
  ) {}

  /**
   * The device type and the device map are required, and an unknown device type throws. The two
   * scale parts are optional, so a body scale whose details are null can still be read.
   */
  static fromJson(json: JsonMap): QhDeviceFullInfo {
    const body = readOptMap(json, 'bodyScaleInfo');
    const baby = readOptMap(json, 'babyScaleInfo');
    return new QhDeviceFullInfo(
      QhDeviceType.fromInt(requireInt(json, 'deviceType')),
      QhDeviceInfo.fromJson(asJsonMap(json.deviceInfo, 'deviceInfo')),
      body ? BodyScaleInfo.fromJson(body) : undefined,
      baby ? BabyScaleInfo.fromJson(baby) : undefined,
    );
  }

  toJson(): JsonMap {
    return {
      deviceType: this.deviceType.value,
      deviceInfo: this.deviceInfo.toJson(),
      bodyScaleInfo: this.bodyScaleInfo?.toJson() ?? null,
      babyScaleInfo: this.babyScaleInfo?.toJson() ?? null,
    };
  }
}

/**
 * The answer envelope of a device operation.
 *
 * A "code" that is missing, not a whole number or not in the result table reads as `unknownCode`
 * (by default `measuringUnknownError`), never as success: an answer that does not say it succeeded
 * has not succeeded.
 */
export class QhBaseData<T> implements Interface {
  constructor(
    readonly code: BluetoothErrorCode,
    readonly responseData: T | undefined,
  ) {}

  /**
   * Identity is enough, because the lookup returns the one member that exists for a code.
   */
  get isSucceed(): boolean {
    return this.code === BluetoothErrorCodeEnum.succeed;
  }

  /**
   * The converter runs on any data present, whatever the code: { code: 12, responseData: 80 }
   * gives the unknown code together with 80. Data of the wrong kind therefore throws even when the
   * answer reports a failure.
   */
  static fromJsonWithConverter<T>(
    json: JsonMap,
    converter: (raw: unknown) => T,
    unknownCode: BluetoothErrorCode = BluetoothErrorCodeEnum.measuringUnknownError,
  ): QhBaseData<T> {
    const raw = json.code;
    // A fractional code is no code: 0.5 must not read as success.
    const code =
      typeof raw === 'number' && Number.isInteger(raw)
        ? BluetoothErrorCodeEnum.fromIntWithDefault(raw, unknownCode)
        : unknownCode;
    const data = json.responseData;
    return new QhBaseData(code, isPresent(data) ? converter(data) : undefined);
  }

  /**
   * Only records have a written form here. A record becomes its map, a list made up wholly of
   * records becomes a list of maps, and an empty list stays an empty list. Anything else, such as
   * 80 or a mixed list, is written as null.
   */
  toJson(): JsonMap {
    const data: unknown = this.responseData;
    let responseData: unknown = null;
    if (isInterface(data)) responseData = data.toJson();
    else if (Array.isArray(data) && data.every(isInterface)) responseData = data.map((d) => d.toJson());
    return { code: this.code.value, responseData };
  }
}

/** Converters of "responseData" values. */
export const convert = {
  int(raw: unknown): number {
    // Number.isInteger also turns away NaN and the infinities, which typeof alone would let
    // through.
    if (typeof raw !== 'number' || !Number.isInteger(raw)) throw wrongKind('responseData', 'an integer', raw);
    return raw;
  },
  bool(raw: unknown): boolean {
    if (typeof raw !== 'boolean') throw wrongKind('responseData', 'a boolean', raw);
    return raw;
  },
  // Wraps a record's reader into the form the envelope expects. The static readers in use here
  // name their class and do not rely on "this", so they can be passed without binding.
  record<R>(fromJson: (json: JsonMap) => R): (raw: unknown) => R {
    return (raw) => fromJson(asJsonMap(raw, 'responseData'));
  },
  // One bad item fails the whole list; its index goes into the field name, as in
  // "responseData[2]", to show which one it was.
  list<R>(fromJson: (json: JsonMap) => R): (raw: unknown) => R[] {
    return (raw) => {
      if (!Array.isArray(raw)) throw wrongKind('responseData', 'a list', raw);
      return raw.map((item, i) => fromJson(asJsonMap(item, `responseData[${i}]`)));
    };
  },
};

/** The SDK's connection event: state 1 is connected, anything else disconnected. */
export class ConnectionStateChangeParam implements Interface {
  constructor(
    readonly state: number,
    readonly qhId: string,
  ) {}

  /**
   * A missing state reads as 0 and so counts as disconnected.
   */
  get isConnected(): boolean {
    return this.state === 1;
  }

  static fromJson(json: JsonMap): ConnectionStateChangeParam {
    return new ConnectionStateChangeParam(readInt(json, 'state'), readText(json, 'qhId'));
  }

  toJson(): JsonMap {
    return { state: this.state, qhId: this.qhId };
  }
}

/** The connection event after the device id has been decoded. */
export class ConnectionStateChangeWithDeviceParam implements Interface {
  constructor(
    readonly state: number,
    readonly deviceInfo: QhDeviceInfo,
  ) {}

  get isConnected(): boolean {
    return this.state === 1;
  }

  /**
   * The key "qhId" carries the whole device map here, not the id text, so
   * ConnectionStateChangeParam.fromJson cannot read this output.
   */
  toJson(): JsonMap {
    return { state: this.state, qhId: this.deviceInfo.toJson() };
  }
}

/** The request that gives a Wi-Fi scale its network. Its password must never reach a log. */
export class ConfigWifiData implements Interface {
  constructor(
    readonly qhId: string,
    readonly ssid: string,
    readonly psw: string,
    readonly address: string,
    readonly port = 443,
  ) {}

  /**
   * The map holds the password as given, so the rule about logs applies to it as well.
   */
  toJson(): JsonMap {
    return { qhId: this.qhId, ssid: this.ssid, psw: this.psw, address: this.address, port: this.port };
  }
}

/** One progress report of a firmware update. */
export class OtaStatusInfo implements Interface {
  constructor(
    readonly code: OtaStatus,
    readonly progress: number,
    /** The code as the SDK sent it, also when it is none of the four known ones. */
    readonly reportedCode: number = code.value,
  ) {}

  /**
   * Code 99 gives finish with reportedCode 99. To tell a reported finish from the fallback,
   * compare reportedCode with 0. A missing code throws, while missing progress reads as 0.
   */
  static fromJson(json: JsonMap): OtaStatusInfo {
    const reported = requireInt(json, 'code');
    return new OtaStatusInfo(
      OtaStatusEnum.fromIntWithDefault(reported, OtaStatusEnum.finish),
      readInt(json, 'progress'),
      reported,
    );
  }

  /**
   * Writes the mapped code and not the reported one, so a report of 99 goes out as 0.
   */
  toJson(): JsonMap {
    return { code: this.code.value, progress: this.progress };
  }
}
