import { installPetFeature } from './install';

installPetFeature();
