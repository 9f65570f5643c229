/** The body type of an API request, as the MIME type of its "ContentType" header. */
export class ContentType {
  static readonly json = new ContentType('json', 'application/json');
  static readonly formData = new ContentType('formData', 'multipart/form-data');
  static readonly urlEncoded = new ContentType('urlEncoded', 'application/x-www-form-urlencoded');
  static readonly values: readonly ContentType[] = [
    ContentType.json,
    ContentType.formData,
    ContentType.urlEncoded,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `ContentType.${this.name}`;
  }
}

/** The phone's operating system, each member carrying the system's name. */
export class PlatformEnum {
  static readonly android = new PlatformEnum('android', 'android');
  static readonly ios = new PlatformEnum('ios', 'ios');
  static readonly ohos = new PlatformEnum('ohos', 'ohos');
  static readonly values: readonly PlatformEnum[] = [
    PlatformEnum.android,
    PlatformEnum.ios,
    PlatformEnum.ohos,
  ];

  private constructor(
    readonly name: string,
    readonly systemName: string,
  ) {}

  toString(): string {
    return `PlatformEnum.${this.name}`;
  }
}

/**
 * The running system. The web app stands in for the Android build, whose native seams it mirrors, so
 * the branches written for the iOS and HarmonyOS hosts never run.
 */
export const platform: PlatformEnum = PlatformEnum.android;
