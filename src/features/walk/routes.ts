import { installWalkFeature } from './install';

installWalkFeature();
