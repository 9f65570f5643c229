/** Every fixed key of the app's key/value store. */
export const StorageKeys = {
  authToken: 'auth_token',
  privacyConsentGiven: 'privacy_consent_given_1.0.0',
  userWeightUnit: 'user_weight_unit',
  userHeightUnit: 'user_height_unit',
  babyWeightUnit: 'baby_weight_unit',
  appVersion: 'app_version',
  isOverwriteInstall: 'is_overwrite_install',
  adFreeExpireTimestamp: 'ad_free_expire_timestamp',
  trendIndicatorSort: 'trend_indicator_sort',
  settingItemsList: 'setting_items_list',
  /** The account's switch choices whose save the server has not confirmed yet. */
  pendingSettingItems: 'pending_setting_items',
  slsAppGlobalConfig: 'sls_app_global_config',
  appVersionUpdatePopupShown: 'app_version_update_popup_shown',
  personalitySwitchEnabled: 'personality_switch_enabled',
  currentUserId: 'currentUserId',
  currentPetId: 'currentPetId',
  userAccount: 'pulsegrid_user_account',
  lastLoginPhone: 'last_login_phone',
  lastLoginAccountId: 'last_login_account_id',
  /**
   * Accounts whose unpushed records were parked at their logout (a list of account ids); the stored key
   * keeps its first name, so that phones find what they parked.
   */
  offlineParkedAccounts: 'offline_kept_accounts',
  /** A record file set aside at a start whose notice the family has not acknowledged yet. */
  storeSetAsideNotice: 'store_set_aside_notice',
  /**
   * The accounts whose deletion got no answer, until an answer about each settles it (a list; a note of
   * one account's id alone was written before).
   */
  cancellationInDoubt: 'cancellation_in_doubt',
  /** The record files set aside at a start, each with the account it was started for. */
  storeSetAsideFiles: 'store_set_aside_files',
  algVersionMapKey: 'pulsegrid_alg_version_map_key',
  imageUploadPermissionTip: 'image_upload_permission_tip',
  homeTab: 'home_tab',
  homeFirstStart: 'home_first_start',
  appScore: 'app_score',
  addPopupHistoryList: 'add_popup_history_list',
  productList: 'product_list',
  voiceBindSuccessReminder: 'voice_bind_success_reminder',
  allHeartDeviceKey: 'pulsegrid_all_heart_device_key',
  allSoftWareInfoKey: 'pulsegrid_all_soft_ware_info_key',
  noticeOnClothingManagement: 'notice_on_clothing_management',
  bodyCompositionTypeMap: 'body_composition_type_map',
  bodyCompositionStateMap: 'body_composition_state_map',
  bodyCompositionStateMapReport: 'body_composition_state_map_report',
  peerStandardCache: 'peer_standard_cache',
  aiAnalysisOfHumanBody: 'aiAnalysisOfHumanBody',
  bodyFatHistoryActiveType: 'body_fat_history_active_type',
  deviceFunctionState: 'device_function_state',
  babyHeightUnit: 'baby_height_unit',
  babyGrowthIndicatorSort: '婴儿成长指标排序',
  heartRateAnswer: 'heart_rate_answer',
  menstrualSettingWarningLastShown: 'menstrual_setting_warning_last_shown',
  homePetTipHideSet: 'home_pet_tip_hide_set',
  petLocations: 'pet_locations',
  walkState: 'pulsegrid_walk_state',
  sportState: 'pulsegrid_sport_state',
  walkSyncTime: 'pulsegrid_walk_sync_time',
  sportSyncTime: 'pulsegrid_sport_sync_time',
  walkLegacyMigrated: 'pulsegrid_walk_legacy_migrated',
  dietRecommendCalorie: 'pulsegrid_diet_recommend_calorie',
  dietAnalysisKeywordDate: 'diet_analysis_keyword_date',
  goalDietRecommendCache: 'goal_diet_recommend_cache',
  goalSportsRecommendCache: 'goal_sports_recommend_cache',
  showGoalCard: 'show_goal_card',
  healthCardModules: 'health_card_modules',
  healthSmallCardModules: 'health_small_card_modules',
  healthCardInit: 'health_card_init',
  weekReportCardCloseTime: 'week_report_card_close_time',
  weekReportCardRoom: 'week_report_card_room',
  bodyCompositionShownIndicators: '人体成分展示指标列表',
  bodyTrendShownIndicators: '人体趋势展示指标',
  babyBodyShownIndicators: '婴儿身体成分展示指标列表',
  babyTrendShownIndicators: '婴儿趋势展示指标',
  tapeShownIndicators: '智能卷尺展示指标列表',
  tapeTrendShownIndicators: '智能卷尺趋势展示指标',
  feedbackImageUploadPermissionTip: 'feedback_image_upload_permission_tip',
  switchUnitDialogDoNotShow: 'switch_unit_dialog_do_not_show',
  aiAssistantConfig: 'ai_assistant_config',
  memberPointsSignListFetchTime: 'member_points_sign_list_fetch_time',
  memberPointsTaskListFetchTime: 'member_points_task_list_fetch_time',
} as const;

/** Keys made of a prefix and an id (device, member, table, package...). */
export const StorageKeyPrefixes = {
  deviceManual: 'device_manual_',
  voiceVolume: 'voice_volume_',
  huaweiHealthStepSync: 'huawei_health_step_sync_',
  huaweiHealthWeightSync: 'huawei_health_weight_sync_',
  huaweiWeightLegacyMigrated: 'pulsegrid_huawei_weight_legacy_migrated_',
  dayRecommend: 'day_recommend_',
  dietAddRecordCache: 'diet_add_record_cache_',
  dietAiAnalysisAnswer: 'diet_ai_analysis_answer_',
  foodWeightMemory: 'food_weight_memory_',
  h5Version: 'h5_version_',
  paginationSyncStatus: 'pagination_sync_status_',
  deworming: 'deworming_',
  vaccine: 'vaccine_',
  menstrualReminderConfig: 'menstrual_reminder_config_',
  menstrualData: 'menstrual_data_',
} as const;

/** Keys written straight into the preference store by other parts; the logout sweep removes them too. */
export const DirectStorageKeys = {
  huaweiCloudConfig: 'huawei_cloud_config',
  heightMeterGrowthTip: '身高测量仪首页生长提示',
  menstrualData: 'menstrual_data',
  menstrualReminderConfig: 'menstrual_reminder_config',
  waterReminderConfig: 'water_reminder_config',
} as const;

/**
 * The keys that survive a logout: the six the app keeps, the list of accounts whose unpushed records
 * wait on the phone for their next sign-in, the record files set aside for each account (which its
 * cancellation deletes; see also `KEPT_PREFIXES_AT_LOGOUT`), and the accounts whose cancellation is in
 * doubt, whose rows wait until the doubt is settled.
 */
export const KEPT_AT_LOGOUT = [
  StorageKeys.privacyConsentGiven,
  StorageKeys.healthCardModules,
  StorageKeys.healthSmallCardModules,
  StorageKeys.healthCardInit,
  StorageKeys.lastLoginPhone,
  StorageKeys.lastLoginAccountId,
  StorageKeys.offlineParkedAccounts,
  StorageKeys.storeSetAsideFiles,
  StorageKeys.cancellationInDoubt,
] as const;

/**
 * Keys by prefix that survive a logout: the versions of the unpacked web bundles, whose folders stay on
 * the phone too (a folder is served only while its version is stored).
 */
export const KEPT_PREFIXES_AT_LOGOUT = [StorageKeyPrefixes.h5Version] as const;
