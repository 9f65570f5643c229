export { AppVersionService, VERSION_PLATFORM, versionAppId } from './app-version-service';
export { type VersionInfo, versionInfoFromJson, versionInfoToJson } from './version-info';
