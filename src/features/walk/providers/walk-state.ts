import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineWalkGoalVO } from '../../../offline/tables/walk-module';

/** The eight stored flags, in their stored order. */
const FLAGS = [
  'isSync',
  'isSyncAndroid',
  'isSyncIOS',
  'isSyncHW',
  'isSupportHW',
  'hasPermission',
  'hasIOSPermission',
  'hasHWPermission',
] as const;

type Flag = (typeof FLAGS)[number];

/** The step switches and permissions of the main user, and the step targets (never stored). */
export type WalkState = Readonly<Record<Flag, boolean>> & {
  readonly latestTarget: OfflineWalkGoalVO | null;
  readonly walkTargets: readonly OfflineWalkGoalVO[] | null;
};

export const defaultWalkState: WalkState = Object.freeze({
  isSync: false,
  isSyncAndroid: false,
  isSyncIOS: false,
  isSyncHW: false,
  isSupportHW: false,
  hasPermission: false,
  hasIOSPermission: false,
  hasHWPermission: false,
  latestTarget: null,
  walkTargets: null,
});

/** A missing flag reads as false; a flag present with another kind of value makes the whole unreadable. */
const storedFlags = lazy(() =>
  z.object(
    Object.fromEntries(FLAGS.map((f) => [f, z.optional(z.boolean())])) as {
      [K in Flag]: z.ZodMiniOptional<z.ZodMiniBoolean>;
    },
  ),
);

export function walkStateToJson(state: WalkState): Record<Flag, boolean> {
  return Object.fromEntries(FLAGS.map((f) => [f, state[f]])) as Record<Flag, boolean>;
}

/** The stored flags as a state (targets none); null when the value is unreadable. */
export function walkStateFromJson(json: unknown): WalkState | null {
  const parsed = storedFlags().safeParse(json);
  if (!parsed.success) return null;
  const flags = Object.fromEntries(FLAGS.map((f) => [f, parsed.data[f] ?? false])) as Record<Flag, boolean>;
  return { ...defaultWalkState, ...flags };
}

/** The step sources, in the order that decides the active one. */
export const WalkSourceEnum = {
  hw: { label: '华为', key: 'huawei', platformName: '华为运动健康' },
  apple: { label: '苹果', key: 'apple', platformName: '苹果健康' },
  android: { label: '安卓', key: 'android', platformName: '手机系统跟踪' },
  tools: { label: '手动添加', key: 'tools', platformName: null },
} as const;

export type WalkSource = (typeof WalkSourceEnum)[keyof typeof WalkSourceEnum];

/** The source of a record's `sync` key; null for none or an unknown key. */
export function walkSourceFromKey(key: string | null | undefined): WalkSource | null {
  return Object.values(WalkSourceEnum).find((s) => s.key === key) ?? null;
}

/** The one active source: Huawei first, then Apple Health, then the phone; manual entry otherwise. */
export function activeWalkSource(state: WalkState): WalkSource['key'] {
  if (state.isSyncHW) return 'huawei';
  if (state.isSyncIOS) return 'apple';
  if (state.isSyncAndroid) return 'android';
  return 'tools';
}

/** The stored state; the default when nothing (or nothing readable) is stored. */
export async function loadWalkState(): Promise<WalkState> {
  try {
    const text = (await LocalStorage.getInstance()).get(StorageKeys.walkState, 'text');
    if (text === null) return defaultWalkState;
    const state = walkStateFromJson(JSON.parse(text));
    if (!state) LoggerUtil.warning('步数状态无法读取，使用默认值');
    return state ?? defaultWalkState;
  } catch (error) {
    LoggerUtil.warning('读取步数状态失败', error);
    return defaultWalkState;
  }
}

/** Stores the eight flags; false when the store refused. */
export async function saveWalkState(state: WalkState): Promise<boolean> {
  try {
    return await (await LocalStorage.getInstance()).set(
      StorageKeys.walkState,
      JSON.stringify(walkStateToJson(state)),
    );
  } catch (error) {
    LoggerUtil.warning('保存步数状态失败', error);
    return false;
  }
}
