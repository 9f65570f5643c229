export { AdService } from './ad-service';
export { adSettings } from './ad-settings';
export { SplashAdController } from './splash-ad-controller';
