import type {
  ConnectionStateChangeParam,
  ConnectionStateChangeWithDeviceParam,
} from './device-types/device-info';
import { GlobalErrorHandler } from './error/global-error-handler';

/** Names of the app's broadcast events and the payload each one carries. */
export type EventPayloads = {
  bluetoothConnectFailed: number;
  bluetoothConnectionStatusChanged: ConnectionStateChangeParam;
  bluetoothConnectionStatusChangedWithDeviceInfo: ConnectionStateChangeWithDeviceParam;
  bluetoothStateChange: number;
  locationStateChange: number;
  offlineDataUpdate: string;
  refreshHomeCard: undefined;
  babyHistoryDataRefresh: string;
  userSwitched: unknown;
  heartRateRefreshAll: undefined;
  vaccineDataUpdate: string;
  petNewVaccineType: string;
  dewormDataUpdate: string;
  deviceFunctionStateUpdate: string;
  deviceFirmwareUpdated: string;
  userTargetUpdate: boolean;
  guideShowChanged: boolean;
  showScorePopup: boolean;
  manualDisconnect: string;
  accountLeft: undefined;
  bodyRecordSaved: BodyRecordSaved;
  dietPlanUpdated: undefined;
  heightRecordSaved: undefined;
};

/** A body-composition record just stored: whose it is, and whether that member is the current one. */
export type BodyRecordSaved = { readonly userId: string; readonly ofCurrentMember: boolean };

export type EventName = keyof EventPayloads;

/** The events in declaration order with their descriptions. */
export const EventEnum = {
  bluetoothConnectFailed: '蓝牙连接失败',
  bluetoothConnectionStatusChanged: '蓝牙连接状态改变',
  bluetoothConnectionStatusChangedWithDeviceInfo: '蓝牙连接状态改变带解析的设备信息',
  bluetoothStateChange: '蓝牙开关状态改变',
  locationStateChange: '定位开关状态改变',
  offlineDataUpdate: '离线库数据更新',
  refreshHomeCard: '刷新首页卡片',
  babyHistoryDataRefresh: '婴儿秤历史数据刷新',
  userSwitched: '用户切换事件',
  heartRateRefreshAll: '心率刷新全部数据（手动录入、手机录入、删除时触发）',
  vaccineDataUpdate: '疫苗数据更新',
  petNewVaccineType: '宠物新增疫苗类型',
  dewormDataUpdate: '驱虫数据更新',
  deviceFunctionStateUpdate: '设备功能状态更新（语音、熄屏唤醒、小物称重等设置变更后触发）',
  deviceFirmwareUpdated: '设备固件版本已更新（OTA 完成后触发）',
  userTargetUpdate: '用户目标更新事件',
  guideShowChanged: '引导显示状态改变',
  showScorePopup: '显示评分弹窗',
  manualDisconnect: '手动触发断连方法',
  accountLeft: '账号已退出（各功能丢弃该账号的状态）',
  bodyRecordSaved: '体脂记录已保存',
  dietPlanUpdated: '饮食计划已更新（读取或保存后）',
  heightRecordSaved: '身高记录已保存（新测量或录入，不含修改）',
} as const satisfies Record<EventName, string>;

/** "EventEnum." followed by the event's name. */
export function eventEnumText(event: EventName): string {
  return `EventEnum.${event}`;
}

type Callback<E extends EventName> = (payload: EventPayloads[E]) => void;

type Registration = { readonly callback: (payload: never) => void; active: boolean };

/**
 * One broadcast channel per event name, opened by its first listener and closed when the last leaves.
 * Delivery is asynchronous and in emission order; an event sent while nobody listens is dropped.
 */
export class EventBus {
  private readonly channels = new Map<EventName, Registration[]>();

  on<E extends EventName>(event: E, callback: Callback<E>): () => void {
    const registration: Registration = { callback, active: true };
    const list = this.channels.get(event) ?? [];
    list.push(registration);
    this.channels.set(event, list);
    return () => this.removeRegistration(event, registration);
  }

  once<E extends EventName>(event: E, callback: Callback<E>): () => void {
    const wrapper: Callback<E> = (payload) => {
      this.off(event, wrapper);
      callback(payload);
    };
    return this.on(event, wrapper);
  }

  /** Removes the first registration of this callback. */
  off<E extends EventName>(event: E, callback: Callback<E>): void {
    const found = this.channels.get(event)?.find((r) => r.callback === callback);
    if (found) this.removeRegistration(event, found);
  }

  emit<E extends EventName>(
    event: E,
    ...[payload]: EventPayloads[E] extends undefined ? [] : [EventPayloads[E]]
  ): void {
    const list = this.channels.get(event);
    if (!list) return;
    const receivers = [...list];
    queueMicrotask(() => {
      for (const r of receivers) {
        if (!r.active) continue;
        // One failing listener must not keep the payload from the others.
        try {
          (r.callback as Callback<E>)(payload as EventPayloads[E]);
        } catch (error) {
          GlobalErrorHandler.handleUncaught(error);
        }
      }
    });
  }

  hasListeners(event: EventName): boolean {
    return this.channels.has(event);
  }

  private removeRegistration(event: EventName, registration: Registration): void {
    const list = this.channels.get(event);
    if (!list) return;
    const index = list.indexOf(registration);
    if (index < 0) return;
    registration.active = false;
    list.splice(index, 1);
    if (list.length === 0) this.channels.delete(event);
  }
}

/** The process-wide bus. */
export const bus = new EventBus();
