import { installGoalFeature } from './install';

installGoalFeature();
