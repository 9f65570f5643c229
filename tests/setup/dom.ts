import { configure } from '@testing-library/react';

// `findBy…` and `waitFor` wait for what a page shows after its own timers and animations; a machine busy
// with the whole suite can take longer than the library's one second for that.
configure({ asyncUtilTimeout: 5_000 });
