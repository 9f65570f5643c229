/*
 * Keeps a product catalogue in one SQLite table, each product stored whole as JSON text beside its
 * id and sort number; the table must exist before products are read or written.
 */
import type { CloudDb } from '../db';

/** The product catalogue: each device model the cloud knows, in the catalogue's order. */
export function migrateProducts(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_products (
    product_id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    data TEXT NOT NULL
  )`);
}

export function products(db: CloudDb): Record<string, unknown>[] {
  const rows = db.prepare('SELECT data FROM cloud_products ORDER BY sort').all() as { data: string }[];
  return rows.map((row) => JSON.parse(row.data) as Record<string, unknown>);
}

export function putProduct(
  db: CloudDb,
  sort: number,
  product: Record<string, unknown> & { productId: string },
): void {
  // A known product id has its sort and entire JSON replaced, not merged with the old fields.
  db.prepare(
    `INSERT INTO cloud_products (product_id, sort, data) VALUES (?, ?, ?)
     ON CONFLICT (product_id) DO UPDATE SET sort = excluded.sort, data = excluded.data`,
  ).run(product.productId, sort, JSON.stringify(product));
}
