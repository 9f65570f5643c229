/*
 * Tests the decisions behind the result page without rendering it. resultView turns the route
 * arguments into title, reason text, button and picture, and bindFailReasonFromName turns a name
 * into a reason or undefined.
 */
import { describe, expect, it } from 'vitest';
import { QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../../core/device-types/enums';
import { bindFailReasonFromName } from '../services/bind-fail-reason';
import { resultView } from './AddDeviceResultPage';

const baby = new QhDeviceFullInfo(
  QhDeviceType.babyScale,
  new QhDeviceInfo(
    'AA',
    'QH1',
    '0001',
    ProductTypeEnum.baby,
    ConnectionTypeEnum.passthrough,
    ElectricTypeEnum.dc,
    -50,
    'm',
    '1',
  ),
);

describe('the result page for its route arguments', () => {
  // The type decides the button of a failure: auto gives 手动添加, manual gives 再次绑定. In the last row
  // the name BindTimeout yields undefined, so the failure keeps its title and button but its
  // reason text is null.
  it.each([
    [
      'success',
      { isSucceed: true, type: 'auto', device: baby },
      '绑定成功',
      null,
      '去测量',
      'assets/images/add_device_result_baby_scale.png',
    ],
    [
      'a failure of the home scan',
      { isSucceed: false, type: 'auto', failReason: 'bindTimeout' },
      '绑定失败',
      '设备绑定超时，请重试',
      '手动添加',
      null,
    ],
    [
      'a failure elsewhere',
      { isSucceed: false, type: 'manual', failReason: 'connectTimeout' },
      '绑定失败',
      '设备连接超时，请靠近设备后重试',
      '再次绑定',
      null,
    ],
    [
      'a reason that names no member',
      { isSucceed: false, type: 'manual', failReason: bindFailReasonFromName('BindTimeout') },
      '绑定失败',
      null,
      '再次绑定',
      null,
    ],
  ])('%s', (_name, props, title, reasonText, button, picture) => {
    const view = resultView(props);
    expect([view.title, view.reasonText, view.button, view.picture]).toEqual([
      title,
      reasonText,
      button,
      picture,
    ]);
  });
});

describe('reason names', () => {
  // Matching is exact and case-sensitive: bindTimeout is accepted, BindTimeout is not. An empty or
  // missing name gives undefined instead of throwing.
  it.each([
    ['bindTimeout', 'bindTimeout'],
    ['BindTimeout', undefined],
    ['', undefined],
    [undefined, undefined],
    ['networkError', 'networkError'],
  ])('%s reads as %s', (name, reason) => {
    expect(bindFailReasonFromName(name)).toBe(reason);
  });
});
