/*
 * Checks the device records on the JSON they read, the JSON they write and the input they refuse.
 * Most cases go through a static reader, then compare fields by value, or enumeration members by
 * identity with toBe. Failure cases pass a fragment of the message to toThrow, which matches
 * substrings, so the wording of errors is part of what is pinned here. No state is shared beyond
 * one constant device map, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BabyScaleFunction,
  BabyScaleInfo,
  BodyScaleFunction,
  BodyScaleInfo,
  ConfigWifiData,
  ConnectionStateChangeParam,
  ConnectionStateChangeWithDeviceParam,
  convert,
  HardwareInfo,
  OtaStatusInfo,
  QhBaseData,
  QhDeviceFullInfo,
  QhDeviceInfo,
} from './device-info';
import {
  BluetoothErrorCodeEnum,
  ConnectionTypeEnum,
  ElectricTypeEnum,
  OtaStatusEnum,
  OtaTypeEnum,
} from './enums';

describe('QhDeviceInfo', () => {
  it('fills every missing field with its default', () => {
    // The product type has to be given even here: a missing one reads as 0, which no product has,
    // and the reader would throw before any default could be seen.
    const d = QhDeviceInfo.fromJson({ qhId: 'X', productType: 3 });
    expect([d.mac, d.venId, d.modelId, d.version, d.RSSI]).toEqual(['', '', '', '', 0]);
    expect(d.connectionType).toBe(ConnectionTypeEnum.passthrough);
    expect(d.electricType).toBe(ElectricTypeEnum.unknown);
  });

  // The first row shows how a missing integer fails: it is read as 0 and then refused by the
  // lookup, so the message ends in 0 although the input held no such number.
  it.each([
    ['no product type', { qhId: 'X' }, '无效的产品类型值: 0'],
    ['an unknown product type', { productType: 12 }, '无效的产品类型值: 12'],
    ['an unknown connection type', { productType: 3, connectionType: 5 }, '无效的连接类型值: 5'],
    ['a text RSSI', { productType: 3, RSSI: '-50' }, '"RSSI" must be an integer'],
    ['a real RSSI', { productType: 3, RSSI: -50.5 }, '"RSSI" must be an integer'],
    ['a numeric MAC', { productType: 3, mac: 1 }, '"mac" must be text'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => QhDeviceInfo.fromJson(json)).toThrow(message);
  });

  // Unlike the product and connection types, code 9 does not throw here, because this field is
  // looked up with a default.
  it('reads an unknown electric type as unknown', () => {
    expect(QhDeviceInfo.fromJson({ productType: 3, electricType: 9 }).electricType).toBe(
      ElectricTypeEnum.unknown,
    );
  });

  it('writes back every key', () => {
    // Every value differs from the default of its field, so a key that was dropped on reading or
    // writing would show up in the comparison.
    const json = {
      mac: 'M',
      qhId: 'Q',
      venId: 'V',
      productType: 4,
      connectionType: 2,
      electricType: 1,
      RSSI: -60,
      modelId: '0401',
      version: '11',
    };
    expect(QhDeviceInfo.fromJson(json).toJson()).toEqual(json);
  });
});

describe('QhDeviceFullInfo and its parts', () => {
  // The smallest device map that can be read; the tests below use it so that a failure comes from
  // the outer record and not from the device.
  const device = { qhId: 'Q', productType: 3 };

  it('reads a null body-scale info as absent and writes it back as null', () => {
    const full = QhDeviceFullInfo.fromJson({ deviceType: 1, deviceInfo: device, bodyScaleInfo: null });
    // Absence has two forms: undefined on the object and null in the JSON. Both directions are
    // checked because stored descriptions pass through both.
    expect(full.bodyScaleInfo).toBeUndefined();
    expect(full.toJson().bodyScaleInfo).toBeNull();
  });

  it.each([
    ['no device type', { deviceInfo: device }],
    ['an unknown device type', { deviceType: 9, deviceInfo: device }],
    ['no device info', { deviceType: 1 }],
    ['a device info that is text', { deviceType: 1, deviceInfo: 'Q' }],
  ])('fails on %s', (_name, json) => {
    expect(() => QhDeviceFullInfo.fromJson(json)).toThrow();
  });

  // Codes outside the table fall back: type 7 gives four (value 1) and frequency 9 gives single
  // (value 1). Type 2 is known and stays 2.
  it.each([
    ['type 7 reads as four', { type: 7, frequencyType: 1 }, 1],
    ['type 2 reads as eight', { type: 2, frequencyType: 9 }, 2],
  ])('body-scale info: %s', (_name, json, type) => {
    const info = BodyScaleInfo.fromJson(json);
    expect(info.type.value).toBe(type);
    expect(info.frequencyType.value).toBe(1);
  });

  it.each([
    ['body scale', () => BodyScaleFunction.fromJson({ heartrate: true }).toJson(), 19],
    ['baby scale', () => BabyScaleFunction.fromJson({ history: true }).toJson(), 8],
  ])('%s function flags default to false', (_name, read, count) => {
    // One flag is set per row, so the expected count proves that all keys are filled in, and the
    // single true left by the filter proves that the others are false.
    const flags = Object.values(read());
    expect(flags).toHaveLength(count);
    expect(flags.filter(Boolean)).toEqual([true]);
  });

  // A number is not taken as a truthy flag, and a list is not taken as a map of flags.
  it('function flags fail on a value that is not a boolean', () => {
    expect(() => BodyScaleFunction.fromJson({ ota: 1 })).toThrow('"ota"');
    expect(() => BabyScaleInfo.fromJson({ function: [] })).toThrow('"function"');
  });

  it('body-scale info without "type" fails', () => {
    expect(() => BodyScaleInfo.fromJson({ frequencyType: 1 })).toThrow('"type"');
  });

  // The text has six fields; the first three form the model and the sixth, 2, selects wifi.
  it('keeps a hardware description through its own JSON, without the original text', () => {
    const hw = HardwareInfo.parse('A_B_C_1.2_3.0_2');
    const back = HardwareInfo.fromJson(hw.toJson());
    expect([back.deviceModel, back.firmwareVersion, back.algVersion, back.otaType, back.original]).toEqual([
      'A_B_C',
      '1.2',
      '3.0',
      OtaTypeEnum.wifi,
      '',
    ]);
  });

  // A missing sixth field and an empty one after a trailing underscore both mean nrf.
  it.each([
    ['A_B_C_1.0.3_7', OtaTypeEnum.nrf],
    ['A_B_C_1.0.3_7_2', OtaTypeEnum.wifi],
    ['A_B_C_1.0.3_7_', OtaTypeEnum.nrf],
  ])('hardware text %s has the update kind %s', (text, ota) => {
    expect(HardwareInfo.parse(text).otaType).toBe(ota);
  });

  // The rows fail for three reasons: four fields only, an integer that is no update kind, and a
  // sixth field that is not an integer.
  it.each(['A_B_C_1.0', 'A_B_C_1.0_7_9', 'A_B_C_1.0_7_x'])('hardware text %s fails', (text) => {
    expect(() => HardwareInfo.parse(text)).toThrow();
  });

  it('a stored hardware part without "otaType" cannot be read back', () => {
    expect(() => HardwareInfo.fromJson({ deviceModel: 'A' })).toThrow('无效的蓝牙OTA升级方式值: 0');
  });
});

describe('QhBaseData', () => {
  // Whatever the code turns out to be, the data is still converted and kept, as the rows with 80
  // under an unknown code show.
  it.each([
    ['code 0', { code: 0, responseData: 5 }, BluetoothErrorCodeEnum.succeed, 5],
    ['code 20003', { code: 20003 }, BluetoothErrorCodeEnum.measuring, undefined],
    ['the real 20002.0', { code: 20002.0, responseData: 1 }, BluetoothErrorCodeEnum.userFull, 1],
    // An answer that does not say it succeeded has not succeeded.
    [
      'a code outside the table',
      { code: 12.0, responseData: 80 },
      BluetoothErrorCodeEnum.measuringUnknownError,
      80,
    ],
    ['no code', { responseData: 80 }, BluetoothErrorCodeEnum.measuringUnknownError, 80],
    ['a text code', { code: '0', responseData: 80 }, BluetoothErrorCodeEnum.measuringUnknownError, 80],
    ['a null code', { code: null }, BluetoothErrorCodeEnum.measuringUnknownError, undefined],
    ['a fractional code', { code: 0.5, responseData: 80 }, BluetoothErrorCodeEnum.measuringUnknownError, 80],
  ])('reads %s', (_name, json, code, data) => {
    const base = QhBaseData.fromJsonWithConverter(json, convert.int);
    expect(base.code).toBe(code);
    expect(base.responseData).toBe(data);
  });

  // An empty answer has no code, so the third argument decides the result.
  it('uses the caller’s failure for an unknown code', () => {
    expect(
      QhBaseData.fromJsonWithConverter({}, convert.int, BluetoothErrorCodeEnum.unsupportedOperation).code,
    ).toBe(BluetoothErrorCodeEnum.unsupportedOperation);
  });

  // The number 80 is lost on writing, since only records have a JSON form in the envelope.
  it('writes a plain answer as null and a record as its map', () => {
    expect(QhBaseData.fromJsonWithConverter({ code: 0, responseData: 80 }, convert.int).toJson()).toEqual({
      code: 0,
      responseData: null,
    });
    const rec = new QhBaseData(BluetoothErrorCodeEnum.succeed, new ConnectionStateChangeParam(1, 'Q'));
    expect(rec.toJson()).toEqual({ code: 0, responseData: { state: 1, qhId: 'Q' } });
  });

  it('fails when the converter refuses the answer', () => {
    expect(() => QhBaseData.fromJsonWithConverter({ code: 0, responseData: '80' }, convert.int)).toThrow();
  });
});

describe('events and requests', () => {
  // The empty event reads its state as 0, which counts as not connected.
  it.each([
    [{ state: 1, qhId: 'Q' }, true],
    [{ state: 2, qhId: 'Q' }, false],
    [{}, false],
  ])('connection event %j is connected: %s', (json, connected) => {
    expect(ConnectionStateChangeParam.fromJson(json).isConnected).toBe(connected);
  });

  it('writes the decoded device under "qhId"', () => {
    const info = QhDeviceInfo.fromJson({ qhId: 'Q', productType: 1 });
    expect(new ConnectionStateChangeWithDeviceParam(1, info).toJson()).toEqual({
      state: 1,
      qhId: info.toJson(),
    });
  });

  // Code 99 is required to be present but not to be known, while progress may be missing.
  it('an update report with code 99 and no progress reads as finish at 0', () => {
    const s = OtaStatusInfo.fromJson({ code: 99 });
    expect([s.code, s.progress]).toEqual([OtaStatusEnum.finish, 0]);
    expect(() => OtaStatusInfo.fromJson({})).toThrow('"code"');
  });

  it('a Wi-Fi request writes its five keys with port 443', () => {
    // The comparison is on the ordered list of keys, so changing the order in which they are
    // written fails it too.
    expect(Object.keys(new ConfigWifiData('Q', 'net', 'pw', 'https://x').toJson())).toEqual([
      'qhId',
      'ssid',
      'psw',
      'address',
      'port',
    ]);
    expect(new ConfigWifiData('Q', 'net', 'pw', 'https://x').port).toBe(443);
  });
});
