import { type ProductType, ProductTypeEnum } from '../../../core/device-types/enums';
import { QhSdk } from '../../../sdk/qh-sdk';

/** Eight-electrode scales take their commands through their own module; every other scale through the general one. */
export function scaleModuleOf(productType: ProductType | undefined) {
  const sdk = QhSdk.instance;
  return productType === ProductTypeEnum.eight ? sdk.bodyFatPro : sdk.bodyFat;
}
