import { installBodyFatFeature } from './install';

installBodyFatFeature();
