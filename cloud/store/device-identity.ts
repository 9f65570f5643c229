import type { CloudDb } from '../db';
import { products } from './products';

/** Family labels by product type code, for devices the catalogue does not name. */
const FAMILY_LABELS: Readonly<Record<number, string>> = {
  1: '厨房秤',
  2: '婴儿秤',
  6: '智能卷尺',
  8: '身高测量仪',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * What the device row of a binding carries besides the description: the product and supplier ids that the
 * device reports, and the name the device is bound under (the catalogue's, else its family's).
 */
export function deviceIdentity(
  db: CloudDb,
  config: string,
  productType: number | null,
): { productId: string; supplierId: string; name: string } {
  let info: Record<string, unknown> = {};
  try {
    const full = JSON.parse(config) as Record<string, unknown>;
    if (typeof full.deviceInfo === 'object' && full.deviceInfo !== null)
      info = full.deviceInfo as Record<string, unknown>;
  } catch {
    // The route refuses descriptions that are not JSON before this runs.
  }
  const productId = text(info.modelId);
  const supplierId = text(info.venId);
  const product = products(db).find((p) => p.productId === productId && p.supplierId === supplierId);
  const named = typeof product?.name === 'string' && product.name !== '' ? product.name : null;
  const name = named ?? FAMILY_LABELS[productType ?? 0] ?? '人体秤';
  return { productId, supplierId, name };
}
