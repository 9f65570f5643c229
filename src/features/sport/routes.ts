import { installSportFeature } from './install';

installSportFeature();
