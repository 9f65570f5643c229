import { installFoodFeature } from './install';

installFoodFeature();
