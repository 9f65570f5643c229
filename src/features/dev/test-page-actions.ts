import '../../request/endpoints';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer } from '../../core/state/container';
import { DeviceConfigModule } from '../../offline/tables/device-config-module';
import { type ApiService, apiProvider } from '../../request/api-service';

type BuildEnv = Record<string, string | undefined>;
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

/** The one device the page removes from the signed-in account; a setting of the page. */
export const TEST_DEVICE_ID: string = env.VITE_TEST_DEVICE_ID ?? 'A1B2C3D4E5F60718293A4B';

export type TestPageDeps = {
  readonly api: () => ApiService;
  /** The device feature's reload of the bound devices; nothing until that feature hands it in. */
  readonly reloadDevices: () => Promise<unknown>;
  readonly refreshDeviceConfigs: () => Promise<unknown>;
};

export const testPageDeps: { current: TestPageDeps } = {
  current: {
    api: () => globalProviderContainer.get(apiProvider),
    reloadDevices: async () => {},
    refreshDeviceConfigs: () => DeviceConfigModule.updateTable(),
  },
};

const detached = (work: () => Promise<unknown>) => {
  try {
    work().catch((error: unknown) => LoggerUtil.warning('测试页后台刷新失败', error));
  } catch (error) {
    LoggerUtil.warning('测试页后台刷新失败', error);
  }
};

/** The button's work; answers the status text. A server refusal still counts as a call that went through. */
export async function runDeviceDeletion(deps: TestPageDeps = testPageDeps.current): Promise<string> {
  try {
    const answer = await deps.api().baseV1DeviceDelDevice({ deviceId: TEST_DEVICE_ID });
    LoggerUtil.info(`删除设备回调:${answer.errorCode}`);
    detached(deps.reloadDevices);
    detached(deps.refreshDeviceConfigs);
    return 'SDK初始化调用成功';
  } catch (error) {
    return `SDK初始化失败: ${String(error)}`;
  }
}

export function statusColor(status: string): string {
  if (status.includes('成功')) return 'green';
  if (status.includes('失败')) return 'red';
  return 'black';
}
