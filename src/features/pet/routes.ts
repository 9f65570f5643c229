/*
 * Importing this module registers the pet pages by route name, as a side effect and without
 * exports. Each page is given as a function around a dynamic import that picks the page component
 * by its export name, so the page modules are not imported statically here. The names are plain
 * strings that must match those passed to the router's `push`.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'route_pet_index',
  lazyPage(() => import('./pages/PetIndexPage').then((m) => m.PetIndexPage)),
);
registerPage(
  'route_pet_manual_input',
  lazyPage(() => import('./pages/PetManualInputPage').then((m) => m.PetManualInputPage)),
);
registerPage(
  'route_pet_history',
  lazyPage(() => import('./pages/PetHistoryPage').then((m) => m.PetHistoryPage)),
);
registerPage(
  'route_body_fat_measure',
  lazyPage(() => import('./measure/PetMeasurePage').then((m) => m.PetMeasurePage)),
);
registerPage(
  'route_pet_vaccine',
  lazyPage(() => import('./care/pages/VaccinationRecordPage').then((m) => m.VaccinationRecordPage)),
);
registerPage(
  'route_pet_vaccine_type',
  lazyPage(() => import('./care/pages/VaccineTypePage').then((m) => m.VaccineTypePage)),
);
// The home tip action pushes this name after setting the vaccine type in the form's state, so
// renaming it means changing `openAction` too.
registerPage(
  'route_pet_add_vaccinate_record',
  lazyPage(() => import('./care/pages/AddVaccinateRecordPage').then((m) => m.AddVaccinateRecordPage)),
);
registerPage(
  'route_pet_deworm ',
  lazyPage(() => import('./care/pages/DewormRecordPage').then((m) => m.DewormRecordPage)),
);
registerPage(
  'route_pet_deworm_type',
  lazyPage(() => import('./care/pages/DewormTypePage').then((m) => m.DewormTypePage)),
);
// Pushed by the same action for a deworming tip.
registerPage(
  'route_pet_add_deworm_record',
  lazyPage(() => import('./care/pages/AddDewormRecordPage').then((m) => m.AddDewormRecordPage)),
);
registerPage(
  'route_pet_deworm_detail',
  lazyPage(() => import('./care/pages/DewormDetailsPage').then((m) => m.DewormDetailsPage)),
);
registerPage(
  'route_pet_vaccine_detail',
  lazyPage(() => import('./care/pages/VaccineDetailsPage').then((m) => m.VaccineDetailsPage)),
);
registerPage(
  'route_pet_add_other_deworm',
  lazyPage(() => import('./care/pages/AddOtherDewormPage').then((m) => m.AddOtherDewormPage)),
);
registerPage(
  'route_pet_add_other_vaccine',
  lazyPage(() => import('./care/pages/AddOtherVaccinePage').then((m) => m.AddOtherVaccinePage)),
);
