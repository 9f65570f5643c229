import { installAccountFeature } from './services/install';

// The account pages come with the next features; the account's seams are wired as soon as the app loads.
installAccountFeature();
