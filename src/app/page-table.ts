/*
 * Maps the name of a route to what is needed to show its page: the feature that owns it and a
 * function that fetches its component. Control goes from a route name to its entry, from there to
 * `load`, and on to a dynamic import whose promise yields one named export of the page module.
 * Until a loader is called, its page module is not requested through this table, and the two
 * imports here are type-only, so they vanish at run time. The mapped type on the table ties it to
 * the registered route names: a missing, misspelled or extra key is a compile error, and so is a
 * component whose props don't fit its route.
 */
import type { ComponentType } from 'react';
import type { PageProps, RegisteredRouteName } from '../routes/route-table';

/** The feature folders that own pages. */
export type PageFeature =
  | 'add-device'
  | 'ai-assistant'
  | 'baby'
  | 'blood-pressure'
  | 'blood-sugar'
  | 'body-fat'
  | 'calendar'
  | 'calories'
  | 'dev'
  | 'device'
  | 'diet'
  | 'discovery'
  | 'food'
  | 'goal'
  | 'health'
  | 'health-sync'
  | 'heart-rate'
  | 'height'
  | 'home'
  | 'launch'
  | 'login'
  | 'member-points'
  | 'members'
  | 'menstrual'
  | 'mine'
  | 'pet'
  | 'ruler'
  | 'sport'
  | 'uric-acid'
  | 'walk'
  | 'webview'
  | 'week-report';

/** Where a route's page comes from: its feature, installed before the page first opens, and its module. */
export type PageSource<N extends RegisteredRouteName> = {
  /**
   * This value stands on its own: the compiler checks that it is one of the listed features, but
   * not that it matches the folder in the import path below it. An entry with `feature: 'pet'` and
   * an import from `../features/baby/` would compile, and the wrong feature would be installed
   * before the page opens. Change both together when a page moves to another folder.
   */
  readonly feature: PageFeature;
  /**
   * A function and not a promise, because a promise here would start every import as soon as the
   * table is built. It resolves to the component itself, not to a module object, so a caller that
   * hands it to `React.lazy` has to wrap the result as `{ default: component }`. `PageProps<N>`
   * carries the route's own name, so the component is checked against the props of that route and
   * not against some common shape.
   */
  readonly load: () => Promise<ComponentType<PageProps<N>>>;
};

/**
 * Every route's page as data: the route table (`src/routes/tables/`) holds names, paths and arguments,
 * this one the feature and a loader of the page, so that knowing every page imports none of them. The
 * launch page is drawn by the first download itself (`src/main.tsx`).
 */
export const pageTable: { readonly [N in Exclude<RegisteredRouteName, 'launch'>]: PageSource<N> } = {
  route_add_device_home: {
    feature: 'add-device',
    // The pattern of the table: `import()` fetches and evaluates the module, then the `then`
    // callback picks one named export. The path is a literal so that the bundler can find the
    // module at build time and split it off; a path put together from variables would lose that
    // and the type of `m`. There is no rejection handler, so when the import fails the callback is
    // skipped and the caller of `load` receives the error.
    load: () => import('../features/add-device/pages/AddDeviceHome').then((m) => m.AddDeviceHome),
  },
  route_add_device_result: {
    feature: 'add-device',
    // Calling a loader twice is harmless to the module: the module system evaluates it once and
    // hands the same module to later imports. Each call still makes a new promise, so code that
    // compares promises, or needs a stable one between renders, has to keep the first result
    // itself.
    load: () => import('../features/add-device/pages/AddDeviceResultPage').then((m) => m.AddDeviceResultPage),
  },
  route_add_device_manual_add: {
    feature: 'add-device',
    load: () => import('../features/add-device/pages/ManualAdd').then((m) => m.ManualAdd),
  },
  route_add_device_search: {
    feature: 'add-device',
    load: () => import('../features/add-device/pages/SearchDevicePage').then((m) => m.SearchDevicePage),
  },
  route_add_device_guide: {
    feature: 'add-device',
    load: () => import('../features/add-device/pages/GuidePage').then((m) => m.GuidePage),
  },
  route_add_device_result_succeed_with_wifi: {
    feature: 'add-device',
    // Three routes take their page from `BoundSucceedPages`, each with a different export.
    // Whichever opens first brings in the code of all three, and variables at the top level of
    // that module are shared among them. The export picked in the callback is the only thing that
    // tells these entries apart, so a swapped name shows the wrong page and still compiles if the
    // props fit.
    load: () =>
      import('../features/add-device/pages/BoundSucceedPages').then((m) => m.AddDeviceResultSucceedWithWiFi),
  },
  route_add_device_result_succeed_without_user: {
    feature: 'add-device',
    load: () =>
      import('../features/add-device/pages/BoundSucceedPages').then(
        (m) => m.AddDeviceResultSucceedWithoutUser,
      ),
  },
  route_add_device_voice_bind_success: {
    feature: 'add-device',
    // The route name says `voice_bind_success` while its neighbours say `result_succeed`, yet the
    // page lives in the same module as theirs. Search by the export name, `VoiceBindSuccessPage`,
    // to find the component.
    load: () => import('../features/add-device/pages/BoundSucceedPages').then((m) => m.VoiceBindSuccessPage),
  },
  route_add_device_anomaly_detection: {
    feature: 'add-device',
    // The detection page, its error page and its success page come from one module, so once the
    // first has loaded, moving on to either of the others needs no further module fetch. They are
    // separate from the plain `anomaly_detection` route further down, which belongs to `mine` and
    // loads another module.
    load: () =>
      import('../features/add-device/pages/AnomalyDetectionPages').then(
        (m) => m.AddDeviceAnomalyDetectionPage,
      ),
  },
  route_add_device_anomaly_detection_error: {
    feature: 'add-device',
    load: () =>
      import('../features/add-device/pages/AnomalyDetectionPages').then((m) => m.AnomalyDetectionErrorPage),
  },
  route_add_device_anomaly_detection_succeed: {
    feature: 'add-device',
    load: () =>
      import('../features/add-device/pages/AnomalyDetectionPages').then(
        (m) => m.AddDeviceAnomalyDetectionSucceedPage,
      ),
  },
  ai_assistant_enter: {
    feature: 'ai-assistant',
    // Entry page and index page are separate modules, so opening the first does not by itself
    // bring in the second. The line break after the arrow, here and in other entries, is only a
    // matter of line length; the loader works the same way.
    load: () =>
      import('../features/ai-assistant/pages/AiAssistantEnterPage').then((m) => m.AiAssistantEnterPage),
  },
  ai_assistant_index: {
    feature: 'ai-assistant',
    load: () => import('../features/ai-assistant/pages/AiAssistantIndex').then((m) => m.AiAssistantIndex),
  },
  route_baby_scale_measure: {
    feature: 'baby',
    // This route and `route_baby_scale_index` below resolve to the same component. Both entries
    // are type-checked on their own, so `BabyMeasurePage` has to accept the props of either route;
    // a new required prop must be supplied by both.
    load: () => import('../features/baby/pages/BabyMeasurePage').then((m) => m.BabyMeasurePage),
  },
  route_baby_scale_index: {
    feature: 'baby',
    // Since the module is evaluated once, this loader yields the identical component reference as
    // the one for `route_baby_scale_measure`. React compares component types by reference: if the
    // two were rendered in turn at the same place in the tree without different keys, it would
    // keep the state and not mount afresh.
    load: () => import('../features/baby/pages/BabyMeasurePage').then((m) => m.BabyMeasurePage),
  },
  route_baby_scale_unit_switch: {
    feature: 'baby',
    // The unit switch and the "more" page share `BabyUnitPages`. The module name mentions only
    // units, so look there for `BabyMorePage` as well.
    load: () => import('../features/baby/pages/BabyUnitPages').then((m) => m.BabyUnitSwitchPage),
  },
  route_baby_scale_more: {
    feature: 'baby',
    load: () => import('../features/baby/pages/BabyUnitPages').then((m) => m.BabyMorePage),
  },
  route_baby_scale_add_record: {
    feature: 'baby',
    load: () => import('../features/baby/pages/BabyAddRecordPage').then((m) => m.BabyAddRecordPage),
  },
  route_baby_scale_growth: {
    feature: 'baby',
    // Growth and history sit in folders of their own beside `pages/`. The path has no fixed shape
    // below the feature folder, so it can't be derived from the feature and the route name; that
    // is why each loader spells it out.
    load: () => import('../features/baby/growth/BabyGrowthPage').then((m) => m.BabyGrowthPage),
  },
  route_baby_scale_growth_history: {
    feature: 'baby',
    load: () => import('../features/baby/history/BabyHistoryPage').then((m) => m.BabyHistoryPage),
  },
  blood_pressure_index: {
    feature: 'blood-pressure',
    load: () =>
      import('../features/blood-pressure/pages/BloodPressureIndex').then((m) => m.BloodPressureIndex),
  },
  blood_pressure_add: {
    feature: 'blood-pressure',
    load: () => import('../features/blood-pressure/pages/BloodPressureAdd').then((m) => m.BloodPressureAdd),
  },
  blood_pressure_history: {
    feature: 'blood-pressure',
    // The history list and the history detail are two modules, unlike in `blood-sugar` and
    // `uric-acid`, where one module exports both. Don't copy a path from one of those features to
    // another by analogy.
    load: () =>
      import('../features/blood-pressure/pages/BloodPressureHistoryPage').then(
        (m) => m.BloodPressureHistoryPage,
      ),
  },
  blood_pressure_history_detail: {
    feature: 'blood-pressure',
    load: () =>
      import('../features/blood-pressure/pages/BloodPressureHistoryDetail').then(
        (m) => m.BloodPressureHistoryDetail,
      ),
  },
  blood_pressure_tips: {
    feature: 'blood-pressure',
    load: () => import('../features/blood-pressure/pages/BloodPressureTips').then((m) => m.BloodPressureTips),
  },
  blood_sugar_index: {
    feature: 'blood-sugar',
    load: () => import('../features/blood-sugar/pages/BloodSugarIndex').then((m) => m.BloodSugarIndex),
  },
  blood_sugar_add: {
    feature: 'blood-sugar',
    load: () => import('../features/blood-sugar/pages/BloodSugarAddPage').then((m) => m.BloodSugarAddPage),
  },
  blood_sugar_history: {
    feature: 'blood-sugar',
    // The export is `BloodSugarHistoryPage` although the module is `BloodSugarHistory`. The detail
    // route below reads its component from this same module, so a change to the module's top-level
    // code affects the list and the detail alike.
    load: () =>
      import('../features/blood-sugar/pages/BloodSugarHistory').then((m) => m.BloodSugarHistoryPage),
  },
  blood_sugar_history_detail: {
    feature: 'blood-sugar',
    load: () =>
      import('../features/blood-sugar/pages/BloodSugarHistory').then((m) => m.BloodSugarHistoryDetail),
  },
  blood_sugar_tips: {
    feature: 'blood-sugar',
    load: () => import('../features/blood-sugar/pages/BloodSugarTipsPage').then((m) => m.BloodSugarTipsPage),
  },
  route_body_fat_four_measuring: {
    feature: 'body-fat',
    // `FourMeasureIndex` names both the module and one of its exports. The next entry loads the
    // same module but picks `HandFatMeasureIndex`, so the module has to stay in place even if the
    // four-measuring route goes away.
    load: () => import('../features/body-fat/pages/measure/FourMeasureIndex').then((m) => m.FourMeasureIndex),
  },
  route_body_fat_hand_fat_measuring: {
    feature: 'body-fat',
    load: () =>
      import('../features/body-fat/pages/measure/FourMeasureIndex').then((m) => m.HandFatMeasureIndex),
  },
  route_body_fat_pro_measuring: {
    feature: 'body-fat',
    // Pro measuring has its own module, so its code is not pulled in by the two routes above
    // through their loaders.
    load: () => import('../features/body-fat/pages/measure/ProMeasureIndex').then((m) => m.ProMeasureIndex),
  },
  route_body_fat_process_disconnected: {
    feature: 'body-fat',
    load: () =>
      import('../features/body-fat/pages/measure/BodyFatDisconnected').then((m) => m.BodyFatDisconnected),
  },
  route_body_fat_tutorial: {
    feature: 'body-fat',
    // Three of the four tutorial routes read from `Tutorials`: the general one, the weight one and
    // the four one. The pro tutorial has a module to itself, so it is fetched separately.
    load: () => import('../features/body-fat/tutorial/Tutorials').then((m) => m.BodyFatTutorial),
  },
  route_body_fat_weight_tutorial: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/tutorial/Tutorials').then((m) => m.BodyFatWeightTutorial),
  },
  route_body_fat_four_tutorial: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/tutorial/Tutorials').then((m) => m.BodyFatFourTutorial),
  },
  route_body_fat_pro_tutorial: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/tutorial/BodyFatProTutorial').then((m) => m.BodyFatProTutorial),
  },
  route_body_fat_visitor: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/visitor/BodyFatVisitorIndex').then((m) => m.BodyFatVisitorIndex),
  },
  route_body_fat_manual_input: {
    feature: 'body-fat',
    load: () =>
      import('../features/body-fat/manual-input/BodyFatManualInput').then((m) => m.BodyFatManualInput),
  },
  route_body_fat_baby_measure: {
    feature: 'body-fat',
    // A baby page that belongs to `body-fat`, not to `baby`: both the feature and the folder say
    // so. The `baby` feature serves the `route_baby_scale_` routes, while the two
    // `route_body_fat_baby_` routes load from `baby-model` here. Going by the word "baby" alone
    // would install the wrong feature.
    load: () =>
      import('../features/body-fat/baby-model/BabyModelMeasurePage').then((m) => m.BabyModelMeasurePage),
  },
  route_body_fat_baby_model: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/baby-model/BabyModelHome').then((m) => m.BabyModelHome),
  },
  route_body_fat_trend: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/trend/BodyFatTrendPage').then((m) => m.BodyFatTrendPage),
  },
  route_body_fat_trend_manage_indicator: {
    feature: 'body-fat',
    // Easy to confuse with `manage_trend_indicator`, which is owned by `health` and loads
    // `ManageTrendIndicator` from another module. An edit to one of these pages does not change
    // the other route.
    load: () => import('../features/body-fat/trend/ManageIndicatorPage').then((m) => m.ManageIndicatorPage),
  },
  route_body_fat_vs: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/vs/BodyFatVs').then((m) => m.BodyFatVs),
  },
  route_body_fat_report: {
    feature: 'body-fat',
    load: () =>
      import('../features/body-fat/pages/report/BodyFatReportIndex').then((m) => m.BodyFatReportIndex),
  },
  route_body_fat_history: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/history/BodyFatHistoryPage').then((m) => m.BodyFatHistoryPage),
  },
  route_body_fat_bluetooth_tips: {
    feature: 'device',
    // The prefix says body fat, but the page lives in `device` and the feature must say so too.
    // The route name is a key that callers use, while the feature follows the folder of the
    // module; keeping them apart lets a page sit in another feature without renaming its route.
    load: () => import('../features/device/pages/BluetoothTips').then((m) => m.BluetoothTips),
  },
  route_body_fat_index: {
    feature: 'body-fat',
    // The index route opens `BodyCompositionPage` from the `composition` folder. Neither the
    // module nor the export contains "index", so a search for `BodyFatIndex` doesn't lead here.
    load: () =>
      import('../features/body-fat/composition/BodyCompositionPage').then((m) => m.BodyCompositionPage),
  },
  route_body_fat_report_item_detail: {
    feature: 'body-fat',
    load: () =>
      import('../features/body-fat/pages/detail/BodyFatReportItemDetail').then(
        (m) => m.BodyFatReportItemDetail,
      ),
  },
  route_body_fat_report_print: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/pages/print/ReportPrintPage').then((m) => m.ReportPrintPage),
  },
  route_body_fat_more: {
    feature: 'body-fat',
    // The "more" page is kept in the `claim` folder next to the data claim page, but as a module
    // of its own, so the two load independently.
    load: () => import('../features/body-fat/claim/BodyFatMore').then((m) => m.BodyFatMore),
  },
  route_body_fat_data_claim: {
    feature: 'body-fat',
    load: () => import('../features/body-fat/claim/BodyFatDataClaim').then((m) => m.BodyFatDataClaim),
  },
  special_calendar: {
    feature: 'calendar',
    // The route name gives no hint of its feature, so the entry is the place that links
    // `special_calendar` to the `calendar` folder. The calendars of `calories` and `diet` are
    // different pages with their own routes and modules.
    load: () =>
      import('../features/calendar/pages/MultiDateRangeCalendar').then((m) => m.MultiDateRangeCalendar),
  },
  calories: {
    feature: 'calories',
    load: () => import('../features/calories/pages/Calories').then((m) => m.Calories),
  },
  calories_calendar: {
    feature: 'calories',
    load: () =>
      import('../features/calories/pages/calendar/CaloriesCalendar').then((m) => m.CaloriesCalendar),
  },
  calories_settings: {
    feature: 'calories',
    load: () =>
      import('../features/calories/pages/settings/CaloriesSettings').then((m) => m.CaloriesSettings),
  },
  test: {
    feature: 'dev',
    // The developer page exists in every build but the one users get.
    load: () =>
      import.meta.env.MODE === 'production'
        ? Promise.reject(new Error('no developer page in production'))
        : import('../features/dev/MyTestPage').then((m) => m.MyTestPage),
  },
  route_device_management: {
    feature: 'device',
    // Device management routes load from three folders of the same feature: `pages`, `firmware`
    // and `wifi`. All of them carry `feature: 'device'`, because the feature is the top folder and
    // not the subfolder.
    load: () => import('../features/device/pages/DeviceManagePage').then((m) => m.DeviceManagePage),
  },
  route_device_management_about_device: {
    feature: 'device',
    load: () => import('../features/device/pages/AboutDevicePage').then((m) => m.AboutDevicePage),
  },
  route_device_management_edit_name: {
    feature: 'device',
    load: () => import('../features/device/pages/DeviceEditName').then((m) => m.DeviceEditName),
  },
  route_device_management_manual: {
    feature: 'device',
    load: () => import('../features/device/pages/DeviceManualPage').then((m) => m.DeviceManualPage),
  },
  route_device_management_model_search: {
    feature: 'device',
    load: () => import('../features/device/pages/ModelSearch').then((m) => m.ModelSearch),
  },
  pdf_viewer: {
    feature: 'device',
    // A general name with a specific owner: the viewer is part of `device`, so opening
    // `pdf_viewer` from elsewhere still calls for that feature to be installed first.
    load: () => import('../features/device/pages/PDFViewerPage').then((m) => m.PDFViewerPage),
  },
  route_device_management_voice_set: {
    feature: 'device',
    // Four switch routes (voice, wake-up, small weight and pregnant) use one module, each with its
    // own export. Loading any one of them brings in all four components, and the entries differ
    // only in key and export name. When adding another switch page, check the export in the
    // callback with care, since a copied line still compiles if the props are compatible.
    load: () => import('../features/device/pages/FunctionSwitchPage').then((m) => m.VoiceSetPage),
  },
  route_device_management_wakeup_set: {
    feature: 'device',
    load: () => import('../features/device/pages/FunctionSwitchPage').then((m) => m.WakeUpSetPage),
  },
  route_device_management_small_weight_set: {
    feature: 'device',
    load: () => import('../features/device/pages/FunctionSwitchPage').then((m) => m.SmallWeightSetPage),
  },
  route_device_management_pregnant_set: {
    feature: 'device',
    load: () => import('../features/device/pages/FunctionSwitchPage').then((m) => m.PregnantSetPage),
  },
  route_device_management_firmware_upgrade: {
    feature: 'device',
    load: () => import('../features/device/firmware/FirmwareUpgradePage').then((m) => m.FirmwareUpgradePage),
  },
  route_device_management_wifi_settings: {
    feature: 'device',
    // Settings, list, connect process and config result are exports of `WifiPages`, so a move from
    // one to another finds the module already evaluated. The guide page further down is a separate
    // module and is fetched when it is first opened. Mind the spelling too: the module writes
    // `Wifi`, these exports write `WiFi`, and both module paths and export names are
    // case-sensitive.
    load: () => import('../features/device/wifi/WifiPages').then((m) => m.WiFiSettingsPage),
  },
  route_device_management_wifi_list: {
    feature: 'device',
    load: () => import('../features/device/wifi/WifiPages').then((m) => m.WiFiList),
  },
  route_device_management_wifi_connect_process: {
    feature: 'device',
    load: () => import('../features/device/wifi/WifiPages').then((m) => m.WiFiConnectProcess),
  },
  route_device_management_wifi_config_result: {
    feature: 'device',
    load: () => import('../features/device/wifi/WifiPages').then((m) => m.WiFiConfigResult),
  },
  route_device_management_wifi_guide: {
    feature: 'device',
    load: () => import('../features/device/wifi/WifiGuidePage').then((m) => m.WifiGuidePage),
  },
  route_diet_add_record: {
    feature: 'diet',
    // Routes that begin with `route_diet_` are divided between two features. Those from here to
    // the AI analysis result belong to `diet`; the search, food detail, recipe, custom food,
    // barcode and photo routes further down belong to `food`. The prefix therefore can't be used
    // to work out the feature.
    load: () => import('../features/diet/pages/add-record/DietAddRecord').then((m) => m.DietAddRecord),
  },
  route_diet_index: {
    feature: 'diet',
    load: () => import('../features/diet/pages/diet-index/DietIndex').then((m) => m.DietIndex),
  },
  route_diet_more: {
    feature: 'diet',
    load: () => import('../features/diet/pages/diet-index/DietMore').then((m) => m.DietMore),
  },
  route_diet_calendar: {
    feature: 'diet',
    load: () => import('../features/diet/pages/calendar/DietCalendar').then((m) => m.DietCalendar),
  },
  route_diet_meal_detail: {
    feature: 'diet',
    load: () => import('../features/diet/pages/meal-detail/MealDetail').then((m) => m.MealDetail),
  },
  route_diet_fast_record: {
    feature: 'diet',
    load: () => import('../features/diet/pages/fast-record/FastRecord').then((m) => m.FastRecord),
  },
  route_diet_set_calorie_nutrients: {
    feature: 'diet',
    // Not the same page as `route_diet_calorie_nutrients`, which shows `CalorieNutrients` and
    // belongs to `food`. The names differ by `set_` alone, but the feature, the module and the
    // component all differ.
    load: () =>
      import('../features/diet/pages/set-calorie/SetCalorieNutrients').then((m) => m.SetCalorieNutrients),
  },
  route_diet_ai_analysis: {
    feature: 'diet',
    // The AI analysis is spread over five routes with five modules: this one, enter, question,
    // loading and result. Each step is therefore its own import, and a failure to fetch one
    // rejects only the loader that asked for it.
    load: () => import('../features/diet/pages/ai-analysis/DietAiAnalysis').then((m) => m.DietAiAnalysis),
  },
  route_diet_ai_analysis_enter: {
    feature: 'diet',
    load: () =>
      import('../features/diet/pages/ai-analysis/DietAiAnalysisEnter').then((m) => m.DietAiAnalysisEnter),
  },
  route_diet_ai_analysis_question: {
    feature: 'diet',
    load: () =>
      import('../features/diet/pages/ai-analysis/DietAiAnalysisQuestion').then(
        (m) => m.DietAiAnalysisQuestion,
      ),
  },
  route_diet_ai_analysis_loading: {
    feature: 'diet',
    load: () =>
      import('../features/diet/pages/ai-analysis/DietAiAnalysisLoading').then((m) => m.DietAiAnalysisLoading),
  },
  route_diet_ai_analysis_result: {
    feature: 'diet',
    load: () =>
      import('../features/diet/pages/ai-analysis/DietAiAnalysisResult').then((m) => m.DietAiAnalysisResult),
  },
  index_discovery: {
    feature: 'discovery',
    // The name puts `index` first, as `index_mine` does, whereas many other entries put it last.
    // The key has to match the registered name letter for letter, so this order can't be tidied
    // here alone; the mapped type would reject the changed key.
    load: () => import('../features/discovery/pages/Discovery').then((m) => m.Discovery),
  },
  discovery_search: {
    feature: 'discovery',
    load: () => import('../features/discovery/pages/DiscoverySearch').then((m) => m.DiscoverySearch),
  },
  motion_detail: {
    feature: 'discovery',
    load: () => import('../features/discovery/pages/MotionDetail').then((m) => m.MotionDetail),
  },
  recommend_product_detail: {
    feature: 'discovery',
    load: () =>
      import('../features/discovery/pages/RecommendProductDetail').then((m) => m.RecommendProductDetail),
  },
  route_diet_search: {
    feature: 'food',
    // From here on `route_diet_` names point into the `food` feature. Both the `feature` value and
    // the import path must say `food`; taking `diet` from the route name would satisfy the
    // compiler and install the wrong feature.
    load: () => import('../features/food/pages/search/DietSearch').then((m) => m.DietSearch),
  },
  route_diet_food_detail: {
    feature: 'food',
    load: () => import('../features/food/pages/detail/FoodDetail').then((m) => m.FoodDetail),
  },
  route_diet_calorie_nutrients: {
    feature: 'food',
    load: () => import('../features/food/pages/detail/CalorieNutrients').then((m) => m.CalorieNutrients),
  },
  route_diet_recipe_index: {
    feature: 'food',
    load: () => import('../features/food/pages/recipe/RecipeIndex').then((m) => m.RecipeIndex),
  },
  route_diet_recipe_detail: {
    feature: 'food',
    load: () => import('../features/food/pages/recipe/RecipeDetail').then((m) => m.RecipeDetail),
  },
  route_diet_add_custom_food: {
    feature: 'food',
    load: () => import('../features/food/pages/own-food/CustomFood').then((m) => m.CustomFood),
  },
  route_diet_add_wrap_food: {
    feature: 'food',
    load: () => import('../features/food/pages/own-food/WrapFood').then((m) => m.WrapFood),
  },
  route_diet_barcode_scanner: {
    feature: 'food',
    load: () =>
      import('../features/food/pages/own-food/BarcodeScannerPage').then((m) => m.BarcodeScannerPage),
  },
  route_diet_ai_photo: {
    feature: 'food',
    load: () => import('../features/food/pages/ai-photo/AiPhotoPage').then((m) => m.AiPhotoPage),
  },
  goal_create: {
    feature: 'goal',
    // All nine goal routes import the one module `goal-pages`, so the first goal page opened
    // brings in the code of the other eight. After that, any goal loader only has to pick its
    // export from the module already in memory, though its promise still settles asynchronously.
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalCreate),
  },
  goal_recommend: {
    feature: 'goal',
    // `GoalRecommendIndex`, `GoalRecommendLoading` and `GoalRecommendDetail` serve three separate
    // routes. The suffix `Index` appears in the export but not in this route name, so match them
    // by the entry and not by spelling.
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalRecommendIndex),
  },
  goal_detail: {
    feature: 'goal',
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalDetail),
  },
  goal_empty: {
    feature: 'goal',
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalEmpty),
  },
  goal_completed: {
    feature: 'goal',
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalCompleted),
  },
  goal_history: {
    feature: 'goal',
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalHistory),
  },
  goal_trend: {
    feature: 'goal',
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalTrend),
  },
  goal_recommend_loading: {
    feature: 'goal',
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalRecommendLoading),
  },
  goal_recommend_detail: {
    feature: 'goal',
    load: () => import('../features/goal/pages/goal-pages').then((m) => m.GoalRecommendDetail),
  },
  health_card_management: {
    feature: 'health',
    load: () => import('../features/health/pages/CardManagement').then((m) => m.CardManagement),
  },
  manage_composition: {
    feature: 'health',
    load: () => import('../features/health/pages/ManageComposition').then((m) => m.ManageComposition),
  },
  manage_trend_indicator: {
    feature: 'health',
    // Shares the `ManageComposition` module with the entry above. The page for trend indicators
    // has no file of its own name, so renaming or splitting that module means updating both paths.
    load: () => import('../features/health/pages/ManageComposition').then((m) => m.ManageTrendIndicator),
  },
  mine_sync_data_index: {
    feature: 'health-sync',
    // The `mine_sync_data_` routes carry the prefix of `mine` but belong to `health-sync`. Here
    // too the owner is read from the folder, and a page added to this group needs `feature:
    // 'health-sync'`.
    load: () => import('../features/health-sync/pages/SyncDataPage').then((m) => m.SyncDataPage),
  },
  mine_sync_data_huawei_health: {
    feature: 'health-sync',
    load: () => import('../features/health-sync/pages/HuaweiHealthPage').then((m) => m.HuaweiHealthPage),
  },
  mine_sync_data_huawei_step: {
    feature: 'health-sync',
    load: () => import('../features/health-sync/pages/HuaweiStepSyncPage').then((m) => m.HuaweiStepSyncPage),
  },
  mine_sync_data_apple_health: {
    feature: 'health-sync',
    load: () => import('../features/health-sync/pages/AppleHealthPage').then((m) => m.AppleHealthPage),
  },
  mine_sync_data_phone_verify: {
    feature: 'health-sync',
    load: () => import('../features/health-sync/pages/VerifyPhonePage').then((m) => m.VerifyPhonePage),
  },
  mine_sync_data_qh_smart: {
    feature: 'health-sync',
    load: () =>
      import('../features/health-sync/pages/SyncQhSmartDataPage').then((m) => m.SyncQhSmartDataPage),
  },
  heart_rate_index: {
    feature: 'heart-rate',
    load: () => import('../features/heart-rate/pages/HeartRateIndex').then((m) => m.HeartRateIndex),
  },
  heart_rate_manual_input: {
    feature: 'heart-rate',
    load: () =>
      import('../features/heart-rate/pages/HeartRateManualInput').then((m) => m.HeartRateManualInput),
  },
  heart_rate_detail: {
    feature: 'heart-rate',
    load: () => import('../features/heart-rate/pages/HeartRateDetailPage').then((m) => m.HeartRateDetailPage),
  },
  heart_rate_history: {
    feature: 'heart-rate',
    load: () =>
      import('../features/heart-rate/pages/HeartRateHistoryPage').then((m) => m.HeartRateHistoryPage),
  },
  heart_rate_use_guide: {
    feature: 'heart-rate',
    // The export is called `UseGuidePage`, without any mention of heart rate, and sits in
    // `HeartRateGuides` together with `HeartRateDesc`. The callback keeps such general names local
    // to the loader, so they can't clash with exports of other features.
    load: () => import('../features/heart-rate/pages/HeartRateGuides').then((m) => m.UseGuidePage),
  },
  heart_rate_desc: {
    feature: 'heart-rate',
    load: () => import('../features/heart-rate/pages/HeartRateGuides').then((m) => m.HeartRateDesc),
  },
  heart_rate_ai_questionnaire: {
    feature: 'heart-rate',
    load: () =>
      import('../features/heart-rate/pages/questionnaire/AiQuestionnairePage').then(
        (m) => m.AiQuestionnairePage,
      ),
  },
  heart_rate_measurement: {
    feature: 'heart-rate',
    // The phone measurement has its own folder and module, so its code is left out of what the
    // index, history and manual input loaders request directly. It is fetched when this loader
    // first runs.
    load: () =>
      import('../features/heart-rate/pages/measurement/HeartRatePhoneMeasurement').then(
        (m) => m.HeartRatePhoneMeasurement,
      ),
  },
  route_height_meter_index: {
    feature: 'height',
    load: () => import('../features/height/pages/HeightMeterIndexPage').then((m) => m.HeightMeterIndexPage),
  },
  route_height_meter_measurement: {
    feature: 'height',
    load: () =>
      import('../features/height/pages/HeightMeterMeasurementPage').then((m) => m.HeightMeterMeasurementPage),
  },
  route_height_meter_manual_input: {
    feature: 'height',
    load: () =>
      import('../features/height/pages/HeightMeterManualInputPage').then((m) => m.HeightMeterManualInputPage),
  },
  route_height_meter_data_details: {
    feature: 'height',
    load: () =>
      import('../features/height/pages/HeightMeterDataDetailsPage').then((m) => m.HeightMeterDataDetailsPage),
  },
  route_height_meter_history: {
    feature: 'height',
    load: () =>
      import('../features/height/pages/HeightMeterHistoryPage').then((m) => m.HeightMeterHistoryPage),
  },
  route_height_meter_report: {
    feature: 'height',
    load: () => import('../features/height/pages/HeightMeterReportPage').then((m) => m.HeightMeterReportPage),
  },
  route_height_meter_more: {
    feature: 'height',
    // `HeightMeterSmallPages` holds three pages: this one, the tutorial and the standard
    // description. The remaining height routes have a module each.
    load: () => import('../features/height/pages/HeightMeterSmallPages').then((m) => m.HeightMeterMorePage),
  },
  route_height_meter_tutorial: {
    feature: 'height',
    load: () =>
      import('../features/height/pages/HeightMeterSmallPages').then((m) => m.HeightMeterTutorialPage),
  },
  route_height_meter_standard_description: {
    feature: 'height',
    load: () =>
      import('../features/height/pages/HeightMeterSmallPages').then(
        (m) => m.HeightMeterStandardDescriptionPage,
      ),
  },
  route_index_home: {
    feature: 'home',
    load: () => import('../features/home/pages/IndexHome').then((m) => m.IndexHome),
  },
  drink_index: {
    feature: 'home',
    // The drink page is part of `home`, in a subfolder of its pages; there is no `drink` among the
    // page features. Moving it into a folder of its own would mean adding that name to
    // `PageFeature` first, or the entry would not compile.
    load: () => import('../features/home/pages/drink/DrinkPage').then((m) => m.DrinkPage),
  },
  privacy_launch: {
    feature: 'launch',
    // The `launch` feature and the `launch` route are two things. The route is excluded from the
    // table's keys, so `pageTable.launch` is a type error and code that walks all registered names
    // must handle it before looking here. The feature still owns three routes that do load on
    // demand, starting with this one.
    load: () => import('../features/launch/pages/PrivacyLaunchPage').then((m) => m.PrivacyLaunchPage),
  },
  splash_ad: {
    feature: 'launch',
    // `splash_ad` and `ad_launch` below share this module but show different components:
    // `SplashAdLaunchPage` here and `AdLaunchPage` there.
    load: () => import('../features/launch/pages/SplashAdLaunchPage').then((m) => m.SplashAdLaunchPage),
  },
  ad_launch: {
    feature: 'launch',
    load: () => import('../features/launch/pages/SplashAdLaunchPage').then((m) => m.AdLaunchPage),
  },
  login_home: {
    feature: 'login',
    load: () => import('../features/login/pages/LoginHomePage').then((m) => m.LoginHomePage),
  },
  mobile_login: {
    feature: 'login',
    load: () => import('../features/login/pages/MobileLoginPage').then((m) => m.MobileLoginPage),
  },
  password_login: {
    feature: 'login',
    load: () => import('../features/login/pages/PasswordLoginPage').then((m) => m.PasswordLoginPage),
  },
  email_login: {
    feature: 'login',
    load: () => import('../features/login/pages/EmailLoginPage').then((m) => m.EmailLoginPage),
  },
  mobile_verification: {
    feature: 'login',
    load: () =>
      import('../features/login/pages/MobileVerificationPage').then((m) => m.MobileVerificationPage),
  },
  password_setting: {
    feature: 'login',
    load: () => import('../features/login/pages/PasswordSettingPage').then((m) => m.PasswordSettingPage),
  },
  mobile_third_party_bind: {
    feature: 'login',
    // The key speaks of a third-party bind while the module and export say only `MobileBindPage`.
    // It belongs to `login`, as the mobile, password and e-mail login pages do.
    load: () => import('../features/login/pages/MobileBindPage').then((m) => m.MobileBindPage),
  },
  member_points: {
    feature: 'member-points',
    load: () => import('../features/member-points/pages/MemberPointsPage').then((m) => m.MemberPointsPage),
  },
  user_sex_select: {
    feature: 'members',
    // Six select routes, from sex to relationship, read from `SelectPages`. Going through them in
    // turn costs one module load, at the first step; the later steps reuse the evaluated module.
    // The order of the entries has no effect on the order in which the pages are shown.
    load: () => import('../features/members/pages/SelectPages').then((m) => m.SexSelect),
  },
  user_birthday_select: {
    feature: 'members',
    load: () => import('../features/members/pages/SelectPages').then((m) => m.BirthdaySelect),
  },
  user_height_select: {
    feature: 'members',
    load: () => import('../features/members/pages/SelectPages').then((m) => m.HeightSelect),
  },
  user_weight_select: {
    feature: 'members',
    load: () => import('../features/members/pages/SelectPages').then((m) => m.WeightSelect),
  },
  user_activity_select: {
    feature: 'members',
    load: () => import('../features/members/pages/SelectPages').then((m) => m.ActivitySelect),
  },
  user_relationship_select: {
    feature: 'members',
    load: () => import('../features/members/pages/SelectPages').then((m) => m.RelationshipSelect),
  },
  user_management: {
    feature: 'members',
    load: () => import('../features/members/pages/UserManagementPage').then((m) => m.UserManagementPage),
  },
  user_empty_management: {
    feature: 'members',
    load: () =>
      import('../features/members/pages/UserEmptyManagementPage').then((m) => m.UserEmptyManagementPage),
  },
  fill_user_tips: {
    feature: 'members',
    load: () => import('../features/members/pages/FillUserTipsPage').then((m) => m.FillUserTipsPage),
  },
  user_main_info: {
    feature: 'members',
    // The main user's page and the member's page are two exports of `UserMainInfo`, while the baby
    // and pet pages have modules of their own. A change to code shared inside `UserMainInfo` has
    // to be checked on both routes.
    load: () => import('../features/members/pages/UserMainInfo').then((m) => m.UserMainInfo),
  },
  user_member_info: {
    feature: 'members',
    load: () => import('../features/members/pages/UserMainInfo').then((m) => m.UserMemberInfo),
  },
  user_baby_info: {
    feature: 'members',
    load: () => import('../features/members/pages/UserBabyInfo').then((m) => m.UserBabyInfo),
  },
  user_pet_info: {
    feature: 'members',
    load: () => import('../features/members/pages/UserPetInfo').then((m) => m.UserPetInfo),
  },
  menstrual_init: {
    feature: 'menstrual',
    load: () => import('../features/menstrual/pages/MenstrualInit').then((m) => m.MenstrualInit),
  },
  menstrual_setting: {
    feature: 'menstrual',
    load: () => import('../features/menstrual/pages/MenstrualSetting').then((m) => m.MenstrualSetting),
  },
  menstrual_ai_insight: {
    feature: 'menstrual',
    load: () => import('../features/menstrual/pages/MenstrualAIInsight').then((m) => m.MenstrualAIInsight),
  },
  menstrual: {
    feature: 'menstrual',
    load: () => import('../features/menstrual/pages/MenstrualPage').then((m) => m.MenstrualPage),
  },
  index_mine: {
    feature: 'mine',
    load: () => import('../features/mine/pages/IndexMine').then((m) => m.IndexMine),
  },
  mine_settings: {
    feature: 'mine',
    load: () => import('../features/mine/pages/SettingsPage').then((m) => m.SettingsPage),
  },
  mine_soft_info: {
    feature: 'mine',
    load: () => import('../features/mine/pages/SoftInfo').then((m) => m.SoftInfo),
  },
  mine_help: {
    feature: 'mine',
    load: () => import('../features/mine/pages/HelpPage').then((m) => m.HelpPage),
  },
  mine_system_permission: {
    feature: 'mine',
    load: () => import('../features/mine/pages/SystemPermission').then((m) => m.SystemPermission),
  },
  anomaly_detection: {
    feature: 'mine',
    // The plain anomaly detection page is owned by `mine`. The three
    // `route_add_device_anomaly_detection` routes earlier in the table load
    // `AnomalyDetectionPages`, in the plural, from `add-device`; the one letter in the module name
    // is easy to miss.
    load: () => import('../features/mine/pages/AnomalyDetectionPage').then((m) => m.AnomalyDetectionPage),
  },
  mine_clothing_index: {
    feature: 'mine',
    load: () => import('../features/mine/pages/ClothingIndex').then((m) => m.ClothingIndex),
  },
  mine_clothing_add: {
    feature: 'mine',
    load: () => import('../features/mine/pages/ClothingAdd').then((m) => m.ClothingAdd),
  },
  mine_unit: {
    feature: 'mine',
    load: () => import('../features/mine/pages/UnitSwitch').then((m) => m.UnitSwitch),
  },
  mine_account_and_security: {
    feature: 'mine',
    load: () => import('../features/mine/pages/AccountAndSecurity').then((m) => m.AccountAndSecurity),
  },
  mine_password_change: {
    feature: 'mine',
    load: () => import('../features/mine/pages/PasswordChangePage').then((m) => m.PasswordChangePage),
  },
  mine_account_cancellation: {
    feature: 'mine',
    // This module also serves the `cancellation` route below, whose short name does not carry the
    // `mine_` prefix. The two exports, `AccountCancellation` and `Cancellation`, are distinct
    // components, so dropping a word in the callback switches the page.
    load: () => import('../features/mine/pages/AccountCancellation').then((m) => m.AccountCancellation),
  },
  cancellation: {
    feature: 'mine',
    load: () => import('../features/mine/pages/AccountCancellation').then((m) => m.Cancellation),
  },
  mine_phone_change: {
    feature: 'mine',
    // Phone and e-mail change share `ContactChangePage`, and no export of that name is used here:
    // each route picks its own. The password change above is a separate module.
    load: () => import('../features/mine/pages/ContactChangePage').then((m) => m.PhoneChange),
  },
  mine_email_change: {
    feature: 'mine',
    load: () => import('../features/mine/pages/ContactChangePage').then((m) => m.EmailChange),
  },
  mine_feed_back: {
    feature: 'mine',
    load: () => import('../features/mine/pages/FeedbackPage').then((m) => m.FeedbackPage),
  },
  mine_feed_back_history: {
    feature: 'mine',
    load: () => import('../features/mine/pages/FeedBackHistoryPage').then((m) => m.FeedBackHistoryPage),
  },
  mine_activity_list: {
    feature: 'mine',
    load: () => import('../features/mine/activity/ActivityListPage').then((m) => m.ActivityListPage),
  },
  mine_activity_h5: {
    feature: 'mine',
    load: () => import('../features/mine/activity/ActivityH5Page').then((m) => m.ActivityH5Page),
  },
  mine_qr_scanner: {
    feature: 'mine',
    load: () => import('../features/mine/activity/QrScannerPage').then((m) => m.QrScannerPage),
  },
  route_pet_index: {
    feature: 'pet',
    load: () => import('../features/pet/pages/PetIndexPage').then((m) => m.PetIndexPage),
  },
  route_pet_manual_input: {
    feature: 'pet',
    load: () => import('../features/pet/pages/PetManualInputPage').then((m) => m.PetManualInputPage),
  },
  route_pet_history: {
    feature: 'pet',
    load: () => import('../features/pet/pages/PetHistoryPage').then((m) => m.PetHistoryPage),
  },
  route_body_fat_measure: {
    feature: 'pet',
    // Despite its name this route measures with `PetMeasurePage` and is owned by `pet`. Together
    // with the Bluetooth tips it is one of the two `route_body_fat_` entries outside the
    // `body-fat` feature, so a sweeping edit by prefix would break both.
    load: () => import('../features/pet/measure/PetMeasurePage').then((m) => m.PetMeasurePage),
  },
  route_pet_vaccine: {
    feature: 'pet',
    load: () =>
      import('../features/pet/care/pages/VaccinationRecordPage').then((m) => m.VaccinationRecordPage),
  },
  route_pet_vaccine_type: {
    feature: 'pet',
    load: () => import('../features/pet/care/pages/VaccineTypePage').then((m) => m.VaccineTypePage),
  },
  route_pet_add_vaccinate_record: {
    feature: 'pet',
    load: () =>
      import('../features/pet/care/pages/AddVaccinateRecordPage').then((m) => m.AddVaccinateRecordPage),
  },
  'route_pet_deworm ': {
    feature: 'pet',
    // The key ends in a space, which is why it is quoted. The mapped type admits only registered
    // names, so the space is part of the name: `pageTable['route_pet_deworm']`, without it, is a
    // type error and finds no entry at run time. Trimming the key here alone would stop the table
    // from compiling, and code that trims route names before the lookup would miss this page.
    load: () => import('../features/pet/care/pages/DewormRecordPage').then((m) => m.DewormRecordPage),
  },
  route_pet_deworm_type: {
    feature: 'pet',
    // The vaccine and deworming pages sit one level deeper, under `pet/care/pages`, yet their
    // feature is `pet`. `care` is only a folder inside it and is not a `PageFeature`.
    load: () => import('../features/pet/care/pages/DewormTypePage').then((m) => m.DewormTypePage),
  },
  route_pet_add_deworm_record: {
    feature: 'pet',
    load: () => import('../features/pet/care/pages/AddDewormRecordPage').then((m) => m.AddDewormRecordPage),
  },
  route_pet_deworm_detail: {
    feature: 'pet',
    load: () => import('../features/pet/care/pages/DewormDetailsPage').then((m) => m.DewormDetailsPage),
  },
  route_pet_vaccine_detail: {
    feature: 'pet',
    load: () => import('../features/pet/care/pages/VaccineDetailsPage').then((m) => m.VaccineDetailsPage),
  },
  route_pet_add_other_deworm: {
    feature: 'pet',
    load: () => import('../features/pet/care/pages/AddOtherDewormPage').then((m) => m.AddOtherDewormPage),
  },
  route_pet_add_other_vaccine: {
    feature: 'pet',
    load: () => import('../features/pet/care/pages/AddOtherVaccinePage').then((m) => m.AddOtherVaccinePage),
  },
  route_ruler_index: {
    feature: 'ruler',
    // The ruler exports have names as general as `ReportPage`, `MorePage` and `TutorialPage`. They
    // mean something only with the path before them, so an automatic import by name could easily
    // pick a page of another feature.
    load: () => import('../features/ruler/pages/RulerPage').then((m) => m.RulerPage),
  },
  route_ruler_report: {
    feature: 'ruler',
    load: () => import('../features/ruler/pages/ReportPage').then((m) => m.ReportPage),
  },
  route_ruler_more: {
    feature: 'ruler',
    load: () => import('../features/ruler/pages/MorePage').then((m) => m.MorePage),
  },
  route_ruler_tutorial: {
    feature: 'ruler',
    load: () => import('../features/ruler/pages/TutorialPage').then((m) => m.TutorialPage),
  },
  route_ruler_vs: {
    feature: 'ruler',
    load: () => import('../features/ruler/pages/VsPage').then((m) => m.VsPage),
  },
  route_sport_index: {
    feature: 'sport',
    load: () => import('../features/sport/pages/SportIndex').then((m) => m.SportIndex),
  },
  route_sport_setting: {
    feature: 'sport',
    load: () => import('../features/sport/pages/setting/SportSetting').then((m) => m.SportSetting),
  },
  route_sport_add_record: {
    feature: 'sport',
    // Some sport folders are written with underscores, as in `add_record`, where the matching
    // `diet` folder is `add-record`. Copy the path exactly, since an unresolved path is an error
    // at build time.
    load: () => import('../features/sport/pages/add_record/SportAddRecord').then((m) => m.SportAddRecord),
  },
  route_sport_add_sport: {
    feature: 'sport',
    load: () => import('../features/sport/pages/add_sport/AddSport').then((m) => m.AddSport),
  },
  route_sport_search: {
    feature: 'sport',
    load: () => import('../features/sport/pages/search/SportSearch').then((m) => m.SportSearch),
  },
  route_sport_course_complete: {
    feature: 'sport',
    load: () =>
      import('../features/sport/pages/course_complete/CourseComplete').then((m) => m.CourseComplete),
  },
  uric_acid_index: {
    feature: 'uric-acid',
    load: () => import('../features/uric-acid/pages/UricAcidIndex').then((m) => m.UricAcidIndex),
  },
  uric_acid_add: {
    feature: 'uric-acid',
    load: () => import('../features/uric-acid/pages/UricAcidAddPage').then((m) => m.UricAcidAddPage),
  },
  uric_acid_history: {
    feature: 'uric-acid',
    // List and detail come from one module, as in `blood-sugar`, and again the list export ends in
    // `Page` while the module name does not.
    load: () => import('../features/uric-acid/pages/UricAcidHistory').then((m) => m.UricAcidHistoryPage),
  },
  uric_acid_history_detail: {
    feature: 'uric-acid',
    load: () => import('../features/uric-acid/pages/UricAcidHistory').then((m) => m.UricAcidHistoryDetail),
  },
  uric_acid_tips: {
    feature: 'uric-acid',
    load: () => import('../features/uric-acid/pages/UricAcidTipsPage').then((m) => m.UricAcidTipsPage),
  },
  route_walk_setting: {
    feature: 'walk',
    load: () => import('../features/walk/pages/setting/WalkSetting').then((m) => m.WalkSetting),
  },
  route_walk_index: {
    feature: 'walk',
    load: () => import('../features/walk/pages/WalkIndex').then((m) => m.WalkIndex),
  },
  webview: {
    feature: 'webview',
    // A single general page for the whole feature. What it opens is not recorded here: the table
    // holds no arguments, so these have to reach the component through its props or by some other
    // way than this entry.
    load: () => import('../features/webview/pages/WebviewPage').then((m) => m.WebviewPage),
  },
  mine_week_report_index: {
    feature: 'week-report',
    // The five weekly report routes share `week-report-pages`, so the first one opened loads them
    // all. They begin with `mine_` but belong to `week-report`, and the module name is in lower
    // case with hyphens, like `goal-pages`, not in the form of a component name.
    load: () => import('../features/week-report/pages/week-report-pages').then((m) => m.WeekReportIndex),
  },
  mine_week_report_about: {
    feature: 'week-report',
    load: () => import('../features/week-report/pages/week-report-pages').then((m) => m.WeekReportAbout),
  },
  mine_week_report_detail: {
    feature: 'week-report',
    load: () => import('../features/week-report/pages/week-report-pages').then((m) => m.WeekReportDetail),
  },
  mine_week_report_subscription: {
    feature: 'week-report',
    load: () =>
      import('../features/week-report/pages/week-report-pages').then((m) => m.WeekReportSubscription),
  },
  mine_week_report_personal_sub: {
    feature: 'week-report',
    // Distinct from the subscription route above: `WeekReportPersonalSub` and
    // `WeekReportSubscription` are two exports of the same module. A new route goes into the table
    // the same way as this one, with its registered name as the key, its folder as the feature and
    // a loader that returns the component.
    load: () =>
      import('../features/week-report/pages/week-report-pages').then((m) => m.WeekReportPersonalSub),
  },
};
