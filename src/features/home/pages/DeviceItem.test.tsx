/*
 * Checks that a device row takes its picture and label from the product type of the device it is
 * given. Products of different types may share a family: the first two cases expect the same body
 * scale picture.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  ConnectionTypeEnum,
  ElectricTypeEnum,
  type ProductType,
  ProductTypeEnum,
} from '../../../core/device-types/enums';
import { DeviceItem } from './DeviceItem';

afterEach(cleanup);

/**
 * Just the product, and the name built from it, varies between cases, so a differing picture can
 * come from nothing else.
 */
const bound = (product: ProductType) =>
  new QhDeviceInfo(
    'AABBCCDDEEFF',
    `qh-${product.value}`,
    '0001',
    product,
    ConnectionTypeEnum.passthrough,
    ElectricTypeEnum.dc,
    -50,
    'm',
    '1',
  );

describe('a row of the device sheet shows its own device', () => {
  it.each([
    [ProductTypeEnum.eight, '人体秤', 'search_icon_body_scale'],
    [ProductTypeEnum.four, '人体秤', 'search_icon_body_scale'],
    [ProductTypeEnum.baby, '婴儿秤', 'search_icon_baby_scale'],
    [ProductTypeEnum.height, '身高测量仪', 'search_icon_height'],
    [ProductTypeEnum.kitchen, '厨房秤', 'search_icon_kitchen_scale'],
    [ProductTypeEnum.tap, '智能卷尺', 'search_icon_tap'],
  ])('%s: the picture of a %s', (product, kind, asset) => {
    render(<DeviceItem info={bound(product)} name="客厅" connected={false} onTap={() => undefined} />);
    const picture = screen.getByRole('img', { name: kind });
    // The asset path is read from data-asset, which keeps the check independent of the address the
    // image resolves to.
    expect(picture.getAttribute('data-asset')).toBe(`assets/images/${asset}.png`);
  });
});
