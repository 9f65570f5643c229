/** One sync target of the "同步数据" list: its title, its page and its icon. */
export type SyncDataItem = {
  readonly title: string;
  readonly route:
    | 'mine_sync_data_phone_verify'
    | 'mine_sync_data_huawei_health'
    | 'mine_sync_data_apple_health';
  readonly icon: string;
};

export const SyncDataItems = {
  migration: {
    title: '青禾智能数据迁移',
    route: 'mine_sync_data_phone_verify',
    icon: 'assets/images/qh_smart_logo.png',
  },
  huawei: {
    title: '华为运动健康',
    route: 'mine_sync_data_huawei_health',
    icon: 'assets/images/hw_health.png',
  },
  apple: {
    title: '苹果健康',
    route: 'mine_sync_data_apple_health',
    icon: 'assets/images/apple_health_logo.png',
  },
} as const satisfies Record<string, SyncDataItem>;

/** The rows: the migration, the phone's health store on iOS after it, and Huawei Health first when offered. */
export function barList(supported: boolean, ios: boolean): SyncDataItem[] {
  const list: SyncDataItem[] = [SyncDataItems.migration];
  if (ios) list.push(SyncDataItems.apple);
  if (supported) list.unshift(SyncDataItems.huawei);
  return list;
}
