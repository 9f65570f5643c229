/*
 * Prepares the catalogue's storage and then registers its groups of routes on the app. Tables come
 * first, followed by the products from the fixtures, and the route groups are added last, using
 * the same `app.db`.
 */
import type { CloudPlugin } from '../../cloud-plugin';
import type { CloudDb } from '../../db';
import { products } from '../../fixtures/content';
import { migrateAccounts } from '../../store/accounts';
import { migrateDevices } from '../../store/devices';
import { migrateMembers } from '../../store/members';
import { putProduct } from '../../store/products';
import { migrateRecords } from '../../store/records';
import { accountRoutes } from './account';
import { configRoutes } from './config';
import { deviceRoutes } from './devices';
import { foodRoutes } from './foods';
import { historyRoutes } from './history';
import { logRoutes } from './logs';
import { memberRoutes } from './members';
import { migrationRoutes } from './migration';
import { petRoutes } from './pets';
import { planRoutes } from './plans';
import { pointsRoutes } from './points';
import { reportRoutes } from './reports';
import { sportRoutes } from './sports';
import { waterRoutes } from './water';

/** Creates the catalogue's tables and puts the product catalogue in place; safe to run again. */
export function migrateCatalogue(db: CloudDb): void {
  migrateAccounts(db);
  migrateMembers(db);
  migrateDevices(db);
  migrateRecords(db);
  // The position in the fixture list is handed over with the product, so reordering that list
  // changes the index each product is stored with.
  products.forEach((product, index) => {
    putProduct(db, index, product);
  });
}

/** The main API's endpoint catalogue, answered from the stand-in's own data. */
export const catalogueRoutes: CloudPlugin = async (app) => {
  // Runs before any route is registered, so no handler can be reached while its tables are
  // missing.
  migrateCatalogue(app.db);
  for (const area of [
    accountRoutes,
    memberRoutes,
    deviceRoutes,
    configRoutes,
    petRoutes,
    pointsRoutes,
    logRoutes,
    historyRoutes,
    reportRoutes,
    planRoutes,
    sportRoutes,
    waterRoutes,
    migrationRoutes,
    foodRoutes,
  ]) {
    // Awaited one at a time in list order; a group that fails stops the ones after it and rejects
    // the whole plugin.
    await area(app);
  }
};
