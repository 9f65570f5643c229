/*
 * Lists the permissions with their present state and leads to granting or changing them. check
 * reads the Android generation and then each item's state; it runs on mounting, when the page
 * becomes visible again and after a request. A tap either asks for the permission or opens the
 * system settings, depending on the state last read.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppPermissions } from '../../../core/app-permissions';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { Toast } from '../../../core/toast';
import { getIsAndroid12AndAbove } from '../../../core/tools/os-info';
import { isGranted, PermissionEnum, type PermissionItem, requestItem } from '../services/permission-items';
import { MinePage } from './MinePage';

/** The items the page lists: location, nearby devices (Android 12 and later) or Bluetooth, notifications. */
export function systemPermissionItems(android12: boolean): PermissionItem[] {
  // For Android 12 the middle entry is 'nearby', otherwise 'bluetooth'; the order is also the
  // order of the rows.
  return ['location', android12 ? 'nearby' : 'bluetooth', 'notification'];
}

/**
 * A failure ends here with a log line and a hint to the user, so tap can still go on to its check.
 */
async function openAppSettings(): Promise<void> {
  try {
    await AppPermissions.current.openAppSettings();
  } catch (error) {
    LoggerUtil.warning('无法打开系统设置', error);
    Toast.show('请在系统设置中修改此权限', { position: 'center' });
  }
}

/** Whether the app holds the permissions it needs, with a way to grant each. */
export function SystemPermission() {
  // False until the first check has answered, so the first drawing lists Bluetooth even on Android
  // 12.
  const [android12, setAndroid12] = useState(false);
  // An item not yet checked has no entry and reads as 关.
  const [granted, setGranted] = useState<Partial<Record<PermissionItem, boolean>>>({});

  const check = useCallback(async () => {
    const is12 = await getIsAndroid12AndAbove();
    setAndroid12(is12);
    // Uses the local is12, since the state set just above is not visible in this run. Items are
    // checked one after another, and each row updates as its answer comes.
    for (const item of systemPermissionItems(is12)) {
      const value = await isGranted(item);
      // Merges into the newest state, so results stored earlier in the loop are kept.
      setGranted((g) => ({ ...g, [item]: value }));
    }
  }, []);

  useEffect(() => {
    void check();
    // A permission granted in the system settings shows once the app is back in front.
    const onVisible = () => {
      LoggerUtil.info(`didChangeAppLifecycleState: ${document.visibilityState}`);
      if (document.visibilityState === 'visible') void check();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Needs the very function that was added; otherwise the listener would outlive the page.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [check]);

  const tap = async (item: PermissionItem) => {
    // An item already held is not requested again: the system settings are the place to withdraw
    // it.
    if (granted[item]) {
      await openAppSettings();
      return;
    }
    const answer = await requestItem(item);
    // After a permanent denial the settings are the way left. The check below reads the states
    // again whatever the answer was.
    if (answer.permanentlyDenied) await openAppSettings();
    await check();
  };

  return (
    <MinePage title="系统权限">
      {systemPermissionItems(android12).map((item) => (
        <div key={item} style={{ margin: `0 ${w(16)} ${w(16)}` }}>
          <button
            type="button"
            onClick={() => void tap(item)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: `${w(16)} ${w(16)}`,
              border: 0,
              borderRadius: w(12),
              background: '#fff',
              font: 'inherit',
              textAlign: 'left',
            }}
          >
            <span style={{ flex: 1, fontSize: sp(15) }}>允许 青禾悦动 获取{PermissionEnum[item].label}</span>
            <span style={{ fontSize: sp(14), color: '#999' }}>{granted[item] ? '开' : '关'} ›</span>
          </button>
          <div style={{ fontSize: sp(12), color: '#999', padding: `${w(6)} ${w(4)} 0` }}>
            {PermissionEnum[item].desc}
          </div>
        </div>
      ))}
    </MinePage>
  );
}
