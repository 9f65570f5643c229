/** What the installed app says about itself; the values are build settings. */
export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
};

/** The operating system the app runs on, as far as the browser tells. */
export type PlatformInfo = {
  readonly platform: string;
  readonly platformVersion: string;
  readonly isWeb: boolean;
};

type BuildEnv = Record<string, string | undefined>;
const buildEnv: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

const setting = (name: string, fallback: string) => {
  const value = buildEnv[name];
  return value && value.length > 0 ? value : fallback;
};

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: setting('VITE_APP_NAME', '青禾悦动'),
    packageName: setting('VITE_PACKAGE_NAME', 'pulsegrid'),
    version: setting('VITE_APP_VERSION', '0.1.0'),
    buildNumber: setting('VITE_BUILD_NUMBER', '1'),
  };
}

const OS_PATTERNS: readonly [string, RegExp][] = [
  ['android', /Android\s+([\d.]+)?/],
  ['ios', /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)?/],
  ['windows', /Windows NT\s+([\d.]+)?/],
  ['macos', /Mac OS X\s+([\d_.]+)?/],
  ['linux', /Linux/],
];

/** Reads the operating system's name and version from a user-agent text. */
export function platformFromUserAgent(userAgent: string): Pick<PlatformInfo, 'platform' | 'platformVersion'> {
  for (const [platform, pattern] of OS_PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match) return { platform, platformVersion: (match[1] ?? '').replaceAll('_', '.') };
  }
  return { platform: 'unknown', platformVersion: '' };
}

export function getPlatformInfo(): PlatformInfo {
  if (typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string') {
    return { ...platformFromUserAgent(navigator.userAgent), isWeb: true };
  }
  const node = (globalThis as { process?: { platform?: string; version?: string } }).process;
  return { platform: node?.platform ?? 'unknown', platformVersion: node?.version ?? '', isWeb: false };
}
