/*
 * Registers the member pages by name, each with a loader that imports its module when called. The
 * registrations run as a side effect of importing this module, so it must be imported before one
 * of these names is opened.
 */
import { lazyPage, registerPage } from '../../routes/pages';

/**
 * Six pages share this import. The module is evaluated once, and later calls resolve to the same
 * instance; each loader then picks its own named export, because the module has no single page to
 * stand for it.
 */
const selectPages = () => import('./pages/SelectPages');

registerPage(
  'user_sex_select',
  lazyPage(() => selectPages().then((m) => m.SexSelect)),
);
registerPage(
  'user_birthday_select',
  lazyPage(() => selectPages().then((m) => m.BirthdaySelect)),
);
registerPage(
  'user_height_select',
  lazyPage(() => selectPages().then((m) => m.HeightSelect)),
);
registerPage(
  'user_weight_select',
  lazyPage(() => selectPages().then((m) => m.WeightSelect)),
);
registerPage(
  'user_activity_select',
  lazyPage(() => selectPages().then((m) => m.ActivitySelect)),
);
registerPage(
  'user_relationship_select',
  lazyPage(() => selectPages().then((m) => m.RelationshipSelect)),
);
registerPage(
  'user_management',
  lazyPage(() => import('./pages/UserManagementPage').then((m) => m.UserManagementPage)),
);
registerPage(
  'user_empty_management',
  lazyPage(() => import('./pages/UserEmptyManagementPage').then((m) => m.UserEmptyManagementPage)),
);
registerPage(
  'fill_user_tips',
  lazyPage(() => import('./pages/FillUserTipsPage').then((m) => m.FillUserTipsPage)),
);
registerPage(
  'user_main_info',
  lazyPage(() => import('./pages/UserMainInfo').then((m) => m.UserMainInfo)),
);
// Comes from the same module as `user_main_info`, so the second of the two to open needs no
// further load.
registerPage(
  'user_member_info',
  lazyPage(() => import('./pages/UserMainInfo').then((m) => m.UserMemberInfo)),
);
registerPage(
  'user_baby_info',
  lazyPage(() => import('./pages/UserBabyInfo').then((m) => m.UserBabyInfo)),
);
registerPage(
  'user_pet_info',
  lazyPage(() => import('./pages/UserPetInfo').then((m) => m.UserPetInfo)),
);
