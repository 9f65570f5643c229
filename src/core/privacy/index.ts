export { ConsentGatedSdks } from './consent-gated-sdks';
export { exitApp } from './exit-app';
export { type PushStartup, StartupNeighbours, type WxRegistration } from './neighbours';
export { PrivacyService } from './privacy-service';
