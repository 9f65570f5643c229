/** How a permission is granted: a system switch or an authorisation. */
export class PermissionType {
  /**
   * Members have no numeric code here, so they are told apart by identity or by name.
   */
  static readonly functionSwitch = new PermissionType('functionSwitch', '开启');
  static readonly auth = new PermissionType('auth', '授权');
  static readonly values: readonly PermissionType[] = [PermissionType.functionSwitch, PermissionType.auth];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `PermissionType.${this.name}`;
  }
}

/**
 * Shared by the location switch and the location permission. It has to stand above PermissionEnum,
 * because the static members read it while the class is being evaluated, and a later const would
 * throw a ReferenceError.
 */
const LOCATION_REASON = 'Android6.0及以上系统需要定位权限才能使用蓝牙功能或读取wifi列表';

/** The permissions that the permission explanation lists. */
export class PermissionEnum {
  /**
   * The system switch and the permission are separate members with the same description, since one
   * can be on while the other is missing.
   */
  static readonly bluetoothSwitch = new PermissionEnum(
    'bluetoothSwitch',
    '蓝牙开关',
    '用于绑定和连接蓝牙设备',
    PermissionType.functionSwitch,
  );
  static readonly bluetooth = new PermissionEnum(
    'bluetooth',
    '蓝牙权限',
    '用于绑定和连接蓝牙设备',
    PermissionType.auth,
  );
  static readonly locationSwitch = new PermissionEnum(
    'locationSwitch',
    '定位开关',
    LOCATION_REASON,
    PermissionType.functionSwitch,
  );
  static readonly location = new PermissionEnum('location', '位置权限', LOCATION_REASON, PermissionType.auth);
  /**
   * Nearby devices and notifications have an authorisation only, with no matching switch member.
   */
  static readonly nearby = new PermissionEnum(
    'nearby',
    '附近设备权限',
    '用于绑定和连接设备',
    PermissionType.auth,
  );
  static readonly notification = new PermissionEnum(
    'notification',
    '通知权限',
    '用于接收提醒通知，如饮水提醒、经期提醒等',
    PermissionType.auth,
  );
  /**
   * For Bluetooth and location, the switch comes directly before its authorisation.
   */
  static readonly values: readonly PermissionEnum[] = [
    PermissionEnum.bluetoothSwitch,
    PermissionEnum.bluetooth,
    PermissionEnum.locationSwitch,
    PermissionEnum.location,
    PermissionEnum.nearby,
    PermissionEnum.notification,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly description: string,
    readonly type: PermissionType,
  ) {}

  toString(): string {
    return `PermissionEnum.${this.name}`;
  }
}
