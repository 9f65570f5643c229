/**
 * Every page of the app: its location pattern, the name it is registered and pushed under, and a short
 * Chinese title. Paths, route names and titles are each distinct across members. Some names and paths
 * break the pattern of their neighbours on purpose (callers and stored links depend on them), e.g.
 * `petMeasure` is "route_body_fat_measure" and `petDeworm`'s name ends with a blank.
 */
export class RouteEnum<N extends string = string> {
  /**
   * Private, so the static fields below are the instances that exist and members can be compared
   * with ===. The compiler infers N from the third argument as a literal, which makes
   * RouteEnum.test a RouteEnum<'test'> and not a RouteEnum<string>; RouteName is later built from
   * those literals. The arguments are positional and all strings, so two of them swapped would
   * still compile. The first one repeats the field's own identifier by hand, because toString
   * prints it, and has to change together with the field.
   */
  private constructor(
    readonly name: string,
    readonly path: string,
    readonly routeName: N,
    readonly title: string,
  ) {}

  /**
   * First in declaration order, so it also has to stay first in allMembers: values[0] is this
   * member. The static fields are initialised from top to bottom while the class is evaluated,
   * before allMembers reads them.
   */
  static readonly test = new RouteEnum('test', '/test', 'test', '测试页');
  /**
   * The route name carries a route_ prefix that the two other index pages, index_discovery and
   * index_mine, lack. A name derived from '/index/home' by replacing the slash would be
   * 'index_home', which is not a RouteName; getNameByPath returns 'route_index_home'.
   */
  static readonly indexHome = new RouteEnum('indexHome', '/index/home', 'route_index_home', '首页');
  static readonly indexDiscovery = new RouteEnum(
    'indexDiscovery',
    '/index/discovery',
    'index_discovery',
    '发现页',
  );
  static readonly indexMine = new RouteEnum('indexMine', '/index/mine', 'index_mine', '我的页');
  /**
   * From here to memberPoints each path has a single segment, with hyphens where the route name
   * has underscores: '/motion-detail' pairs with 'motion_detail'. The rule holds for this stretch
   * and not for the whole class, so a name should be looked up and not converted from its path.
   */
  static readonly motionDetail = new RouteEnum('motionDetail', '/motion-detail', 'motion_detail', '运动详情');
  static readonly recommendProductDetail = new RouteEnum(
    'recommendProductDetail',
    '/recommend-product-detail',
    'recommend_product_detail',
    '好物推荐商品详情',
  );
  static readonly discoverySearch = new RouteEnum(
    'discoverySearch',
    '/discovery-search',
    'discovery_search',
    '发现搜索',
  );
  /**
   * The key is one lower-case word, so it is RouteEnum.webview and not webView, and toString gives
   * 'RouteEnum.webview'.
   */
  static readonly webview = new RouteEnum('webview', '/webview', 'webview', '网页视图');
  static readonly passwordLogin = new RouteEnum(
    'passwordLogin',
    '/password-login',
    'password_login',
    '密码登录',
  );
  static readonly passwordSetting = new RouteEnum(
    'passwordSetting',
    '/password-setting',
    'password_setting',
    '密码设置',
  );
  static readonly loginHome = new RouteEnum('loginHome', '/login-home', 'login_home', '登录首页');
  static readonly mobileLogin = new RouteEnum('mobileLogin', '/mobile-login', 'mobile_login', '手机号登录');
  /**
   * The title speaks of binding a phone number, whereas the key, path and route name put the third
   * party first. Searching by the wording on screen will not lead to the name to push.
   */
  static readonly mobileThirdPartyBind = new RouteEnum(
    'mobileThirdPartyBind',
    '/mobile-third-party-bind',
    'mobile_third_party_bind',
    '绑定手机号',
  );
  static readonly emailLogin = new RouteEnum('emailLogin', '/email-login', 'email_login', '邮箱登录');
  static readonly mobileVerification = new RouteEnum(
    'mobileVerification',
    '/mobile-verification',
    'mobile_verification',
    '手机号验证',
  );
  static readonly privacyLaunch = new RouteEnum(
    'privacyLaunch',
    '/privacy-launch',
    'privacy_launch',
    '隐私启动',
  );
  static readonly launch = new RouteEnum('launch', '/launch', 'launch', '启动页');
  /**
   * splashAd and adLaunch are separate members with their own paths, '/splash-ad' and
   * '/ad-launch'. The similar wording does not make one a substitute for the other.
   */
  static readonly splashAd = new RouteEnum('splashAd', '/splash-ad', 'splash_ad', '闪屏广告');
  static readonly adLaunch = new RouteEnum('adLaunch', '/ad-launch', 'ad_launch', '广告启动');
  static readonly memberPoints = new RouteEnum('memberPoints', '/member-points', 'member_points', '会员积分');
  /**
   * Two path segments become one flat name: both the slash and the hyphen turn into underscores,
   * so '/ai-assistant/index' pairs with 'ai_assistant_index'. There is no route_ prefix here, in
   * contrast to the body fat group that follows.
   */
  static readonly aiAssistantIndex = new RouteEnum(
    'aiAssistantIndex',
    '/ai-assistant/index',
    'ai_assistant_index',
    'AI助手首页',
  );
  static readonly aiAssistantEnter = new RouteEnum(
    'aiAssistantEnter',
    '/ai-assistant/enter',
    'ai_assistant_enter',
    'AI助手进入页',
  );
  /**
   * The body fat group keeps its names under 'route_body_fat_' and nearly all its paths under
   * '/body-fat/', so '/body-fat/index' pairs with 'route_body_fat_index'. bodyFatBluetoothTips
   * departs from this in its path, and petMeasure uses the same name prefix for a page outside the
   * group.
   */
  static readonly bodyFatIndex = new RouteEnum(
    'bodyFatIndex',
    '/body-fat/index',
    'route_body_fat_index',
    '体脂首页',
  );
  static readonly bodyFatMore = new RouteEnum(
    'bodyFatMore',
    '/body-fat/more',
    'route_body_fat_more',
    '体脂更多',
  );
  static readonly bodyFatTrend = new RouteEnum(
    'bodyFatTrend',
    '/body-fat/trend',
    'route_body_fat_trend',
    '体重趋势',
  );
  /**
   * The path extends that of bodyFatTrend by one segment. getNameByPath compares whole strings, so
   * '/body-fat/trend' still finds the trend page and this one needs its full path.
   * manageTrendIndicator, further down, is a different member with its own path and name.
   */
  static readonly bodyFatTrendManageIndicator = new RouteEnum(
    'bodyFatTrendManageIndicator',
    '/body-fat/trend/manage-indicator',
    'route_body_fat_trend_manage_indicator',
    '体重趋势指标排序',
  );
  static readonly bodyFatHistory = new RouteEnum(
    'bodyFatHistory',
    '/body-fat/history',
    'route_body_fat_history',
    '体重历史',
  );
  static readonly bodyFatTutorial = new RouteEnum(
    'bodyFatTutorial',
    '/body-fat/tutorial',
    'route_body_fat_tutorial',
    '体脂教程',
  );
  static readonly bodyFatWeightTutorial = new RouteEnum(
    'bodyFatWeightTutorial',
    '/body-fat/weight-tutorial',
    'route_body_fat_weight_tutorial',
    '体脂体重教程',
  );
  /**
   * The titles tell the two tutorials apart by electrode count: this one is for four electrodes,
   * and the "pro" one below is for eight. The same pairing of "four" and "pro" returns in the
   * measuring pages.
   */
  static readonly bodyFatFourTutorial = new RouteEnum(
    'bodyFatFourTutorial',
    '/body-fat/four-tutorial',
    'route_body_fat_four_tutorial',
    '体脂四电极教程',
  );
  static readonly bodyFatProTutorial = new RouteEnum(
    'bodyFatProTutorial',
    '/body-fat/pro-tutorial',
    'route_body_fat_pro_tutorial',
    '体脂八电极教程',
  );
  static readonly bodyFatManualInput = new RouteEnum(
    'bodyFatManualInput',
    '/body-fat/manual-input',
    'route_body_fat_manual_input',
    '体脂手动输入',
  );
  /**
   * "Pro" is the eight-electrode measurement according to the title. The three measuring pages
   * differ in one word of the path, 'pro-measuring', 'four-measuring' and 'hand-fat-measuring', so
   * a slip between them still gives a valid RouteName and the compiler will not notice.
   */
  static readonly bodyFatProMeasuring = new RouteEnum(
    'bodyFatProMeasuring',
    '/body-fat/pro-measuring',
    'route_body_fat_pro_measuring',
    '八电极体脂测量',
  );
  static readonly bodyFatFourMeasuring = new RouteEnum(
    'bodyFatFourMeasuring',
    '/body-fat/four-measuring',
    'route_body_fat_four_measuring',
    '四电极体脂测量',
  );
  /**
   * Also a four-electrode measurement by its title, but for the split type of device, hence a page
   * separate from bodyFatFourMeasuring.
   */
  static readonly bodyFatHandFatMeasuring = new RouteEnum(
    'bodyFatHandFatMeasuring',
    '/body-fat/hand-fat-measuring',
    'route_body_fat_hand_fat_measuring',
    '分体式四电极体脂测量',
  );
  static readonly bodyFatReport = new RouteEnum(
    'bodyFatReport',
    '/body-fat/report',
    'route_body_fat_report',
    '体脂测量报告',
  );
  /**
   * Shares its beginning with bodyFatReport, yet 'report-print' is one hyphenated segment and not
   * a child of '/body-fat/report'. Code that groups pages by path segment would see siblings here.
   */
  static readonly bodyFatReportPrint = new RouteEnum(
    'bodyFatReportPrint',
    '/body-fat/report-print',
    'route_body_fat_report_print',
    '体脂测量报告打印',
  );
  static readonly bodyFatReportItemDetail = new RouteEnum(
    'bodyFatReportItemDetail',
    '/body-fat/report-item-detail',
    'route_body_fat_report_item_detail',
    '测量结果详情',
  );
  /**
   * The path lacks the '/body-fat' segment that its neighbours have, while the route name keeps
   * the group prefix. Looking up '/body-fat/bluetooth-tips' gives undefined; '/bluetooth-tips'
   * gives 'route_body_fat_bluetooth_tips'.
   */
  static readonly bodyFatBluetoothTips = new RouteEnum(
    'bodyFatBluetoothTips',
    '/bluetooth-tips',
    'route_body_fat_bluetooth_tips',
    '体脂蓝牙提示',
  );
  /**
   * The extra 'process' segment is kept in the route name, so each part of
   * '/body-fat/process/disconnected' reappears in 'route_body_fat_process_disconnected'. Other
   * groups drop such middle segments, as heartRateDetail does.
   */
  static readonly bodyFatProcessDisconnected = new RouteEnum(
    'bodyFatProcessDisconnected',
    '/body-fat/process/disconnected',
    'route_body_fat_process_disconnected',
    '体脂过程断开',
  );
  static readonly bodyFatVs = new RouteEnum('bodyFatVs', '/body-fat/vs', 'route_body_fat_vs', '体脂对比');
  static readonly bodyFatDataClaim = new RouteEnum(
    'bodyFatDataClaim',
    '/body-fat/data-claim',
    'route_body_fat_data_claim',
    '体脂数据声明',
  );
  static readonly bodyFatVisitor = new RouteEnum(
    'bodyFatVisitor',
    '/body-fat/visitor',
    'route_body_fat_visitor',
    '体脂访客模式',
  );
  static readonly bodyFatBabyModel = new RouteEnum(
    'bodyFatBabyModel',
    '/body-fat/baby-model',
    'route_body_fat_baby_model',
    '抱婴模式',
  );
  /**
   * Not the same page as babyMeasure: this one is weighing while holding the baby, at
   * '/body-fat/baby-measure', and the other is '/baby/measure' with the name
   * 'route_baby_scale_measure'.
   */
  static readonly bodyFatBabyMeasure = new RouteEnum(
    'bodyFatBabyMeasure',
    '/body-fat/baby-measure',
    'route_body_fat_baby_measure',
    '抱婴称重',
  );
  /**
   * The path belongs to the pet pages and the name to the body fat ones, so neither prefix alone
   * tells where this member belongs. A filter on 'route_pet_' misses it, and a filter on
   * 'route_body_fat_' picks it up. Its position, right after the body fat members and far from
   * petIndex, is part of the declaration order too.
   */
  static readonly petMeasure = new RouteEnum(
    'petMeasure',
    '/pet/measure',
    'route_body_fat_measure',
    '宠物测量',
  );
  /**
   * Goal names start with 'goal_' and have no route_ prefix: '/goal/empty' pairs with
   * 'goal_empty'.
   */
  static readonly goalEmpty = new RouteEnum('goalEmpty', '/goal/empty', 'goal_empty', '无计划');
  static readonly goalCreate = new RouteEnum('goalCreate', '/goal/create', 'goal_create', '创建计划');
  static readonly goalDetail = new RouteEnum('goalDetail', '/goal/detail', 'goal_detail', '目标详情');
  static readonly goalCompleted = new RouteEnum(
    'goalCompleted',
    '/goal/completed',
    'goal_completed',
    '目标达成',
  );
  static readonly goalTrend = new RouteEnum('goalTrend', '/goal/trend', 'goal_trend', '计划趋势');
  static readonly goalHistory = new RouteEnum('goalHistory', '/goal/history', 'goal_history', '历史计划');
  /**
   * The route name leaves out the last path segment: '/goal/recommend/index' pairs with
   * 'goal_recommend', not 'goal_recommend_index'. The detail and loading pages beside it do keep
   * theirs. Since RouteName is a union of literals, the longer spelling is rejected at compile
   * time wherever a RouteName is expected.
   */
  static readonly goalRecommendIndex = new RouteEnum(
    'goalRecommendIndex',
    '/goal/recommend/index',
    'goal_recommend',
    '计划预览',
  );
  static readonly goalRecommendDetail = new RouteEnum(
    'goalRecommendDetail',
    '/goal/recommend/detail',
    'goal_recommend_detail',
    '计划推荐详情',
  );
  static readonly goalRecommendLoading = new RouteEnum(
    'goalRecommendLoading',
    '/goal/recommend/loading',
    'goal_recommend_loading',
    '计划推荐加载',
  );
  /**
   * Most pages of this group write the prefix with a hyphen, '/mine-settings', and not as a
   * segment of its own. A test such as path.startsWith('/mine/') would therefore miss them, while
   * it matches mineQrScanner and the two activity pages.
   */
  static readonly mineSettings = new RouteEnum('mineSettings', '/mine-settings', 'mine_settings', '我的设置');
  static readonly mineWeekReportIndex = new RouteEnum(
    'mineWeekReportIndex',
    '/mine-week-report-index',
    'mine_week_report_index',
    '健康周报',
  );
  static readonly mineWeekReportAbout = new RouteEnum(
    'mineWeekReportAbout',
    '/mine-week-report-about',
    'mine_week_report_about',
    '关于健康周报',
  );
  static readonly mineWeekReportSubscription = new RouteEnum(
    'mineWeekReportSubscription',
    '/mine-week-report-subscription',
    'mine_week_report_subscription',
    '添加订阅',
  );
  /**
   * Path and name differ in length of wording: the path spells out 'personal-subscription' and the
   * name stops at 'personal_sub'. Replacing hyphens with underscores would yield
   * 'mine_week_report_personal_subscription', which no member has.
   */
  static readonly mineWeekReportPersonalSub = new RouteEnum(
    'mineWeekReportPersonalSub',
    '/mine-week-report-personal-subscription',
    'mine_week_report_personal_sub',
    '个人订阅',
  );
  /**
   * By its title this is the report detail reached for a personal subscription, which the name
   * 'mine_week_report_detail' does not show.
   */
  static readonly mineWeekReportDetail = new RouteEnum(
    'mineWeekReportDetail',
    '/mine-week-report-detail',
    'mine_week_report_detail',
    '个人订阅健康周报详情',
  );
  static readonly mineSyncDataIndex = new RouteEnum(
    'mineSyncDataIndex',
    '/mine-sync-data-index',
    'mine_sync_data_index',
    '数据同步',
  );
  static readonly mineSyncDataPhoneVerify = new RouteEnum(
    'mineSyncDataPhoneVerify',
    '/mine-sync-data-phone-verify',
    'mine_sync_data_phone_verify',
    '智能手机号验证',
  );
  static readonly mineSyncDataQhSmart = new RouteEnum(
    'mineSyncDataQhSmart',
    '/mine-sync-data-qh-smart',
    'mine_sync_data_qh_smart',
    '智能数据同步',
  );
  static readonly mineSyncDataHuaweiHealth = new RouteEnum(
    'mineSyncDataHuaweiHealth',
    '/mine-sync-data-huawei-health',
    'mine_sync_data_huawei_health',
    '华为运动健康',
  );
  /**
   * Separate from the member before it: the title here is about synchronising steps by hand, and
   * the path ends in '-step' where the other ends in '-health'.
   */
  static readonly mineSyncDataHuaweiStep = new RouteEnum(
    'mineSyncDataHuaweiStep',
    '/mine-sync-data-huawei-step',
    'mine_sync_data_huawei_step',
    '华为步数手动同步',
  );
  static readonly mineSyncDataAppleHealth = new RouteEnum(
    'mineSyncDataAppleHealth',
    '/mine-sync-data-apple-health',
    'mine_sync_data_apple_health',
    '苹果健康',
  );
  static readonly mineSystemPermission = new RouteEnum(
    'mineSystemPermission',
    '/mine-system-permission',
    'mine_system_permission',
    '系统权限',
  );
  static readonly mineAccountAndSecurity = new RouteEnum(
    'mineAccountAndSecurity',
    '/mine-account-and-security',
    'mine_account_and_security',
    '账号与安全',
  );
  static readonly minePhoneChange = new RouteEnum(
    'minePhoneChange',
    '/mine-phone-change',
    'mine_phone_change',
    '修改手机号',
  );
  static readonly mineEmailChange = new RouteEnum(
    'mineEmailChange',
    '/mine-email-change',
    'mine_email_change',
    '修改邮箱',
  );
  static readonly minePasswordChange = new RouteEnum(
    'minePasswordChange',
    '/mine-password-change',
    'mine_password_change',
    '修改密码',
  );
  /**
   * Easily confused with cancellation below. This one is '/mine-account-cancellation' with the
   * name 'mine_account_cancellation'; the other is '/mine-cancellation' with the plain name
   * 'cancellation'. Both strings are valid route names, so pushing the wrong one compiles.
   */
  static readonly mineAccountCancellation = new RouteEnum(
    'mineAccountCancellation',
    '/mine-account-cancellation',
    'mine_account_cancellation',
    '账号注销',
  );
  static readonly mineClothingIndex = new RouteEnum(
    'mineClothingIndex',
    '/mine-clothing-index',
    'mine_clothing_index',
    '衣物管理首页',
  );
  static readonly mineClothingAdd = new RouteEnum(
    'mineClothingAdd',
    '/mine-clothing-add',
    'mine_clothing_add',
    '添加衣物',
  );
  /**
   * The path style changes here: this member and the two activity pages use '/mine/' as a separate
   * segment, whereas the names keep the usual 'mine_' prefix. '/mine/qr-scanner' pairs with
   * 'mine_qr_scanner', and '/mine-qr-scanner' finds nothing.
   */
  static readonly mineQrScanner = new RouteEnum(
    'mineQrScanner',
    '/mine/qr-scanner',
    'mine_qr_scanner',
    '扫一扫',
  );
  static readonly mineActivityH5 = new RouteEnum(
    'mineActivityH5',
    '/mine/activity-h5',
    'mine_activity_h5',
    '活动H5',
  );
  static readonly mineActivityList = new RouteEnum(
    'mineActivityList',
    '/mine/activity-list',
    'mine_activity_list',
    '活动列表',
  );
  /**
   * The path keeps the 'mine-' prefix but the key and the route name do not, so a search for names
   * starting with 'mine_' passes over this page.
   */
  static readonly cancellation = new RouteEnum('cancellation', '/mine-cancellation', 'cancellation', '注销');
  static readonly mineSoftInfo = new RouteEnum(
    'mineSoftInfo',
    '/mine-soft-info',
    'mine_soft_info',
    '软件信息',
  );
  /**
   * The path says 'unit-switch' and the name only 'unit'. The baby group has its own unit page,
   * babyUnitSwitch, whose name does keep the word switch.
   */
  static readonly mineUnit = new RouteEnum('mineUnit', '/mine-unit-switch', 'mine_unit', '单位设置');
  static readonly mineHelp = new RouteEnum('mineHelp', '/mine-help', 'mine_help', '帮助');
  /**
   * Feedback is written as two words in all three spellings: FeedBack, 'feed-back' and
   * 'feed_back'. Using 'feedback' in a path or name matches no member.
   */
  static readonly mineFeedBack = new RouteEnum('mineFeedBack', '/mine-feed-back', 'mine_feed_back', '反馈');
  static readonly mineFeedBackHistory = new RouteEnum(
    'mineFeedBackHistory',
    '/mine-feed-back-history',
    'mine_feed_back_history',
    '反馈历史',
  );
  static readonly drinkIndex = new RouteEnum('drinkIndex', '/drink/index', 'drink_index', '饮水首页');
  /**
   * Names in this group start with 'route_add_device_' and the paths, but for the voice binding
   * page, with '/add-device/'.
   */
  static readonly addDeviceHome = new RouteEnum(
    'addDeviceHome',
    '/add-device/home',
    'route_add_device_home',
    '添加设备首页',
  );
  /**
   * One path mixes both separators: a hyphen in 'add-device' and an underscore in 'manual_add'.
   * '/add-device/manual-add' is a different string and gives undefined. The anomaly detection
   * pages of this group are written the same way, while the result pages use hyphens throughout.
   */
  static readonly addDeviceManualAdd = new RouteEnum(
    'addDeviceManualAdd',
    '/add-device/manual_add',
    'route_add_device_manual_add',
    '手动添加设备',
  );
  static readonly addDeviceSearch = new RouteEnum(
    'addDeviceSearch',
    '/add-device/search',
    'route_add_device_search',
    '搜索设备',
  );
  static readonly addDeviceResult = new RouteEnum(
    'addDeviceResult',
    '/add-device/result',
    'route_add_device_result',
    '添加设备结果',
  );
  /**
   * The longest variant of the result page. addDeviceResult, this one and the WiFi one are three
   * members with separate paths, so the outcome is expressed by which page is pushed and not by a
   * parameter in the path pattern.
   */
  static readonly addDeviceResultSucceedWithoutUser = new RouteEnum(
    'addDeviceResultSucceedWithoutUser',
    '/add-device/result-succeed-without-user',
    'route_add_device_result_succeed_without_user',
    '添加设备成功无用户',
  );
  /**
   * The key writes WiFi with capitals, but the path and route name use lower-case 'wifi'. Lookup
   * is case-sensitive, so '/add-device/result-succeed-with-WiFi' would not be found.
   */
  static readonly addDeviceResultSucceedWithWiFi = new RouteEnum(
    'addDeviceResultSucceedWithWiFi',
    '/add-device/result-succeed-with-wifi',
    'route_add_device_result_succeed_with_wifi',
    '添加设备成功有WiFi',
  );
  /**
   * The check made while binding a device. anomalyDetection, further down, is another member at
   * '/anomaly-detection' with the shorter name 'anomaly_detection'; the add_device part of the
   * name is what separates them.
   */
  static readonly addDeviceAnomalyDetection = new RouteEnum(
    'addDeviceAnomalyDetection',
    '/add-device/anomaly_detection',
    'route_add_device_anomaly_detection',
    '绑定设备人体秤异常检测',
  );
  static readonly addDeviceAnomalyDetectionError = new RouteEnum(
    'addDeviceAnomalyDetectionError',
    '/add-device/anomaly_detection_error',
    'route_add_device_anomaly_detection_error',
    '绑定设备人体秤异常检测错误',
  );
  static readonly addDeviceAnomalyDetectionSucceed = new RouteEnum(
    'addDeviceAnomalyDetectionSucceed',
    '/add-device/anomaly_detection_succeed',
    'route_add_device_anomaly_detection_succeed',
    '绑定设备人体秤异常检测成功',
  );
  /**
   * The path stands outside '/add-device/' although the name stays in the group:
   * '/device-voice-bind-success' pairs with 'route_add_device_voice_bind_success'. Code that finds
   * the group by path prefix leaves this page out.
   */
  static readonly addDeviceVoiceBindSuccess = new RouteEnum(
    'addDeviceVoiceBindSuccess',
    '/device-voice-bind-success',
    'route_add_device_voice_bind_success',
    '语音绑定成功',
  );
  static readonly addDeviceGuide = new RouteEnum(
    'addDeviceGuide',
    '/add-device/guide',
    'route_add_device_guide',
    '添加设备引导',
  );
  /**
   * Heart rate paths use underscores, in contrast to the hyphens of '/body-fat/' and
   * '/blood-pressure/', and many have a middle folder that the name drops. Here
   * '/heart_rate/tutorial/heart_rate_desc' pairs with 'heart_rate_desc'.
   */
  static readonly heartRateDesc = new RouteEnum(
    'heartRateDesc',
    '/heart_rate/tutorial/heart_rate_desc',
    'heart_rate_desc',
    '心率描述',
  );
  static readonly heartRateIndex = new RouteEnum(
    'heartRateIndex',
    '/heart_rate/index',
    'heart_rate_index',
    '心率首页',
  );
  static readonly heartRateUseGuide = new RouteEnum(
    'heartRateUseGuide',
    '/heart_rate/tutorial/use_guide',
    'heart_rate_use_guide',
    '心率使用指南',
  );
  static readonly heartRateManualInput = new RouteEnum(
    'heartRateManualInput',
    '/heart_rate/measurement/manual_input',
    'heart_rate_manual_input',
    '心率手动输入',
  );
  /**
   * The last segment repeats the folder, '/heart_rate/detail/detail', and the name has the word
   * once, 'heart_rate_detail'. The shorter '/heart_rate/detail' is not an alias and gives
   * undefined.
   */
  static readonly heartRateDetail = new RouteEnum(
    'heartRateDetail',
    '/heart_rate/detail/detail',
    'heart_rate_detail',
    '心率详情',
  );
  static readonly heartRateHistory = new RouteEnum(
    'heartRateHistory',
    '/heart_rate/history/history',
    'heart_rate_history',
    '心率历史',
  );
  /**
   * The path says measurement by phone, but the route name leaves the phone out and is just
   * 'heart_rate_measurement'. Manual entry is the neighbour in the same path folder.
   */
  static readonly heartRateMeasurement = new RouteEnum(
    'heartRateMeasurement',
    '/heart_rate/measurement/phone_measurement',
    'heart_rate_measurement',
    '心率手机测量',
  );
  /**
   * Present in values and in the path lookup, but the route table has no entry for its name.
   * getNameByPath('/heart_rate/calendar/calendar') thus returns 'heart_rate_calendar' while
   * routeByName gives undefined for it, so a name obtained from a path is no proof that a page can
   * be opened. The type does not help either, since RouteName includes this literal.
   */
  static readonly heartRateCalendar = new RouteEnum(
    'heartRateCalendar',
    '/heart_rate/calendar/calendar',
    'heart_rate_calendar',
    '心率日历',
  );
  /**
   * The name drops the closing 'index' of the path, as goalRecommendIndex does: it is
   * 'heart_rate_ai_questionnaire'.
   */
  static readonly heartRateAiQuestionnaire = new RouteEnum(
    'heartRateAiQuestionnaire',
    '/heart_rate/ai_questionnaire/index',
    'heart_rate_ai_questionnaire',
    'AI评估问卷',
  );
  /**
   * Diet names all start with 'route_diet_', even that of aiPhoto, whose key does not mention
   * diet.
   */
  static readonly dietIndex = new RouteEnum('dietIndex', '/diet/index', 'route_diet_index', '饮食首页');
  /**
   * Folder and page share one word, so it appears twice in the path and once in the name:
   * '/diet/add_record/add_record' pairs with 'route_diet_add_record'. Food detail, both nutrient
   * pages and search follow the same form.
   */
  static readonly dietAddRecord = new RouteEnum(
    'dietAddRecord',
    '/diet/add_record/add_record',
    'route_diet_add_record',
    '添加饮食记录',
  );
  static readonly dietFoodDetail = new RouteEnum(
    'dietFoodDetail',
    '/diet/food_detail/food_detail',
    'route_diet_food_detail',
    '食物详情',
  );
  static readonly dietCalorieNutrients = new RouteEnum(
    'dietCalorieNutrients',
    '/diet/calorie_nutrients/calorie_nutrients',
    'route_diet_calorie_nutrients',
    '卡路里营养素',
  );
  /**
   * The word order turns round between the two strings: the path ends in 'add_food/custom' and the
   * name in 'add_custom_food'. The packaged food page next to it does likewise with 'wrap'.
   */
  static readonly dietAddCustomFood = new RouteEnum(
    'dietAddCustomFood',
    '/diet/add_food/custom',
    'route_diet_add_custom_food',
    '添加自定义食物',
  );
  static readonly dietAddWrapFood = new RouteEnum(
    'dietAddWrapFood',
    '/diet/add_food/wrap',
    'route_diet_add_wrap_food',
    '添加包装食物',
  );
  /**
   * Lies in the 'add_food' folder by path, but its name does not say so:
   * 'route_diet_barcode_scanner' has neither add nor food in it.
   */
  static readonly dietBarcodeScanner = new RouteEnum(
    'dietBarcodeScanner',
    '/diet/add_food/barcode_scanner',
    'route_diet_barcode_scanner',
    '条形码扫描',
  );
  static readonly dietSetCalorieNutrients = new RouteEnum(
    'dietSetCalorieNutrients',
    '/diet/set_calorie_nutrients/set_calorie_nutrients',
    'route_diet_set_calorie_nutrients',
    '设置卡路里营养素',
  );
  /**
   * One of four routes that come in from the top of the screen. The direction is kept in the route
   * table and is not a property of the member.
   */
  static readonly dietCalendar = new RouteEnum(
    'dietCalendar',
    '/diet/calendar',
    'route_diet_calendar',
    '饮食日历',
  );
  /**
   * The reverse of goalRecommendIndex: here the path ends without 'index', '/diet/recipe', and the
   * name has it, 'route_diet_recipe_index'. Looking up '/diet/recipe/index' gives undefined.
   */
  static readonly dietRecipeIndex = new RouteEnum(
    'dietRecipeIndex',
    '/diet/recipe',
    'route_diet_recipe_index',
    '食谱列表',
  );
  static readonly dietRecipeDetail = new RouteEnum(
    'dietRecipeDetail',
    '/diet/recipe/detail',
    'route_diet_recipe_detail',
    '食谱详情',
  );
  /**
   * The key omits the diet prefix that both strings carry, so toString gives 'RouteEnum.aiPhoto'
   * for the page named 'route_diet_ai_photo'. It enters from the top, like the diet, calorie and
   * special calendars.
   */
  static readonly aiPhoto = new RouteEnum('aiPhoto', '/diet/ai_photo', 'route_diet_ai_photo', 'AI拍照');
  static readonly dietFastRecord = new RouteEnum(
    'dietFastRecord',
    '/diet/fast_record',
    'route_diet_fast_record',
    '餐单快记',
  );
  static readonly dietSearch = new RouteEnum(
    'dietSearch',
    '/diet/search/search',
    'route_diet_search',
    '饮食搜索',
  );
  static readonly dietAiAnalysis = new RouteEnum(
    'dietAiAnalysis',
    '/diet/ai_analysis',
    'route_diet_ai_analysis',
    'AI饮食分析',
  );
  static readonly dietMore = new RouteEnum('dietMore', '/diet/more', 'route_diet_more', '饮食更多');
  /**
   * A hyphen in 'meal-detail' among diet paths that otherwise use underscores; 'food_detail', for
   * example, has one. Both forms become underscores in the names.
   */
  static readonly dietMealDetail = new RouteEnum(
    'dietMealDetail',
    '/diet/meal-detail',
    'route_diet_meal_detail',
    '餐段详情',
  );
  /**
   * The next four pages sit below the path of dietAiAnalysis, which is itself a page. By their
   * titles they concern recommended combinations, not the analysis, so the shared prefix says less
   * than it seems to. Whole-string comparison keeps '/diet/ai_analysis' and
   * '/diet/ai_analysis/enter' apart.
   */
  static readonly dietAiAnalysisEnter = new RouteEnum(
    'dietAiAnalysisEnter',
    '/diet/ai_analysis/enter',
    'route_diet_ai_analysis_enter',
    '推荐搭配入口',
  );
  static readonly dietAiAnalysisQuestion = new RouteEnum(
    'dietAiAnalysisQuestion',
    '/diet/ai_analysis/question',
    'route_diet_ai_analysis_question',
    '推荐搭配问卷',
  );
  static readonly dietAiAnalysisLoading = new RouteEnum(
    'dietAiAnalysisLoading',
    '/diet/ai_analysis/loading',
    'route_diet_ai_analysis_loading',
    '推荐搭配加载',
  );
  static readonly dietAiAnalysisResult = new RouteEnum(
    'dietAiAnalysisResult',
    '/diet/ai_analysis/result',
    'route_diet_ai_analysis_result',
    '推荐搭配结果',
  );
  /**
   * User names repeat the path segment without a route_ prefix: '/user/management' pairs with
   * 'user_management'.
   */
  static readonly userManagement = new RouteEnum(
    'userManagement',
    '/user/management',
    'user_management',
    '用户管理',
  );
  static readonly userEmptyManagement = new RouteEnum(
    'userEmptyManagement',
    '/user/empty-management',
    'user_empty_management',
    '空用户管理',
  );
  /**
   * The key ends in Page and the route name does not start with 'user_', although the path lies
   * under '/user/'. '/user/fill-user-tips' pairs with 'fill_user_tips', without the folder name
   * being added in front.
   */
  static readonly fillUserTipsPage = new RouteEnum(
    'fillUserTipsPage',
    '/user/fill-user-tips',
    'fill_user_tips',
    '填写个人资料信息',
  );
  static readonly userMainInfo = new RouteEnum(
    'userMainInfo',
    '/user/main-info',
    'user_main_info',
    '用户主要信息',
  );
  /**
   * Baby paths start with '/baby/', but the names insert the word scale: '/baby/index' pairs with
   * 'route_baby_scale_index'. A name guessed as 'route_baby_index' is no RouteName.
   */
  static readonly babyIndex = new RouteEnum('babyIndex', '/baby/index', 'route_baby_scale_index', '宝宝首页');
  static readonly babyAddRecord = new RouteEnum(
    'babyAddRecord',
    '/baby/add_record',
    'route_baby_scale_add_record',
    '添加宝宝记录',
  );
  /**
   * babyMeasureEntryRouteName repeats this route name as a literal. Its satisfies check ties the
   * two together: if the name here changes and no other member takes the old one, that constant
   * stops compiling and does not go stale unnoticed.
   */
  static readonly babyMeasure = new RouteEnum(
    'babyMeasure',
    '/baby/measure',
    'route_baby_scale_measure',
    '宝宝测量',
  );
  static readonly babyGrowth = new RouteEnum(
    'babyGrowth',
    '/baby/growth',
    'route_baby_scale_growth',
    '宝宝成长',
  );
  static readonly babyGrowthHistory = new RouteEnum(
    'babyGrowthHistory',
    '/baby/growth/history',
    'route_baby_scale_growth_history',
    '宝宝成长历史',
  );
  /**
   * The path places this page below measuring, '/baby/measure/more', while the name is just
   * 'route_baby_scale_more'. The growth history page above keeps its parent in both strings.
   */
  static readonly babyMore = new RouteEnum(
    'babyMore',
    '/baby/measure/more',
    'route_baby_scale_more',
    '宝宝更多',
  );
  static readonly babyUnitSwitch = new RouteEnum(
    'babyUnitSwitch',
    '/baby/unit_switch',
    'route_baby_scale_unit_switch',
    '宝宝单位切换',
  );
  /**
   * The user pages resume here after the baby group. Sorting them next to the earlier ones would
   * change the positions in values if allMembers is reordered to match.
   */
  static readonly userBirthdaySelect = new RouteEnum(
    'userBirthdaySelect',
    '/user/birthday-select',
    'user_birthday_select',
    '选择生日',
  );
  static readonly userSexSelect = new RouteEnum(
    'userSexSelect',
    '/user/sex-select',
    'user_sex_select',
    '选择性别',
  );
  static readonly userWeightSelect = new RouteEnum(
    'userWeightSelect',
    '/user/weight-select',
    'user_weight_select',
    '选择体重',
  );
  static readonly userActivitySelect = new RouteEnum(
    'userActivitySelect',
    '/user/activity-select',
    'user_activity_select',
    '选择活动',
  );
  static readonly userHeightSelect = new RouteEnum(
    'userHeightSelect',
    '/user/height-select',
    'user_height_select',
    '选择身高',
  );
  static readonly manageComposition = new RouteEnum(
    'manageComposition',
    '/manage-composition',
    'manage_composition',
    '管理成分',
  );
  /**
   * Distinct from bodyFatTrendManageIndicator: '/manage-trend-indicator' pairs with
   * 'manage_trend_indicator', and that page has the body fat prefix in both strings.
   */
  static readonly manageTrendIndicator = new RouteEnum(
    'manageTrendIndicator',
    '/manage-trend-indicator',
    'manage_trend_indicator',
    '管理趋势指标',
  );
  static readonly userMemberInfo = new RouteEnum(
    'userMemberInfo',
    '/user/member-info',
    'user_member_info',
    '用户成员信息',
  );
  static readonly userPetInfo = new RouteEnum(
    'userPetInfo',
    '/user/pet-info',
    'user_pet_info',
    '用户宠物信息',
  );
  static readonly userRelationshipSelect = new RouteEnum(
    'userRelationshipSelect',
    '/user/relationship-select',
    'user_relationship_select',
    '选择关系',
  );
  static readonly userBabyInfo = new RouteEnum(
    'userBabyInfo',
    '/user/baby-info',
    'user_baby_info',
    '用户宝宝信息',
  );
  static readonly menstrualInit = new RouteEnum(
    'menstrualInit',
    '/menstrual/init',
    'menstrual_init',
    '经期初始化',
  );
  /**
   * A page at the root of its group: '/menstrual' is a full path as well as the beginning of
   * '/menstrual/init' and the others. Prefix matching would confuse them; equality does not.
   */
  static readonly menstrual = new RouteEnum('menstrual', '/menstrual', 'menstrual', '经期');
  static readonly menstrualSetting = new RouteEnum(
    'menstrualSetting',
    '/menstrual/setting',
    'menstrual_setting',
    '经期设置',
  );
  static readonly menstrualAiInsight = new RouteEnum(
    'menstrualAiInsight',
    '/menstrual/ai_insight',
    'menstrual_ai_insight',
    'AI分析',
  );
  static readonly walkIndex = new RouteEnum('walkIndex', '/walk/index', 'route_walk_index', '步数首页');
  /**
   * The path repeats its last word, '/walk/setting/setting', but the corresponding sport page is
   * '/sport/setting'. Copying the form of one group to the other gives a path that is not found.
   */
  static readonly walkSetting = new RouteEnum(
    'walkSetting',
    '/walk/setting/setting',
    'route_walk_setting',
    '步数设置',
  );
  static readonly sportIndex = new RouteEnum('sportIndex', '/sport/index', 'route_sport_index', '运动首页');
  static readonly sportSetting = new RouteEnum(
    'sportSetting',
    '/sport/setting',
    'route_sport_setting',
    '运动设置',
  );
  static readonly sportAddRecord = new RouteEnum(
    'sportAddRecord',
    '/sport/add_record',
    'route_sport_add_record',
    '添加运动记录',
  );
  static readonly sportSearch = new RouteEnum(
    'sportSearch',
    '/sport/search',
    'route_sport_search',
    '搜索运动',
  );
  static readonly sportAddSport = new RouteEnum(
    'sportAddSport',
    '/sport/add_sport',
    'route_sport_add_sport',
    '添加运动',
  );
  static readonly sportCourseComplete = new RouteEnum(
    'sportCourseComplete',
    '/sport/course_complete',
    'route_sport_course_complete',
    '课程完成',
  );
  /**
   * Here the first segment is part of the name: '/health/card_management' becomes
   * 'health_card_management' once the slash is replaced.
   */
  static readonly healthCardManagement = new RouteEnum(
    'healthCardManagement',
    '/health/card_management',
    'health_card_management',
    '健康卡管理',
  );
  /**
   * The name is the bare group word, without the 'index' of the path: '/calories/index' pairs with
   * 'calories'. The settings and calendar pages keep their last segment.
   */
  static readonly calories = new RouteEnum('calories', '/calories/index', 'calories', '卡路里');
  static readonly caloriesSettings = new RouteEnum(
    'caloriesSettings',
    '/calories/settings',
    'calories_settings',
    '卡路里设置',
  );
  static readonly caloriesCalendar = new RouteEnum(
    'caloriesCalendar',
    '/calories/calendar',
    'calories_calendar',
    '卡路里日历',
  );
  /**
   * The title just says calendar page, unlike the diet and calorie calendars, whose titles name
   * their subject. This one also enters from the top.
   */
  static readonly specialCalendar = new RouteEnum(
    'specialCalendar',
    '/special/calendar',
    'special_calendar',
    '日历页面',
  );
  /**
   * Blood pressure, blood sugar and uric acid have the same five pages each: index, add, tips,
   * history and history detail. Their strings differ in the group word alone, so a change to the
   * form of one group normally has to be made in the other two as well.
   */
  static readonly bloodPressureIndex = new RouteEnum(
    'bloodPressureIndex',
    '/blood-pressure/index',
    'blood_pressure_index',
    '血压首页',
  );
  static readonly bloodPressureAdd = new RouteEnum(
    'bloodPressureAdd',
    '/blood-pressure/add',
    'blood_pressure_add',
    '血压手动录入',
  );
  static readonly bloodPressureTips = new RouteEnum(
    'bloodPressureTips',
    '/blood-pressure/tips',
    'blood_pressure_tips',
    '血压指标说明',
  );
  static readonly bloodPressureHistory = new RouteEnum(
    'bloodPressureHistory',
    '/blood-pressure/history',
    'blood_pressure_history',
    '血压历史数据',
  );
  /**
   * The group word has a hyphen and the page an underscore: '/blood-pressure/history_detail'. The
   * blood sugar and uric acid detail pages are spelled the same way, so
   * '/blood-sugar/history-detail' finds nothing.
   */
  static readonly bloodPressureHistoryDetail = new RouteEnum(
    'bloodPressureHistoryDetail',
    '/blood-pressure/history_detail',
    'blood_pressure_history_detail',
    '血压历史数据详情',
  );
  static readonly bloodSugarIndex = new RouteEnum(
    'bloodSugarIndex',
    '/blood-sugar/index',
    'blood_sugar_index',
    '血糖首页',
  );
  static readonly bloodSugarAdd = new RouteEnum(
    'bloodSugarAdd',
    '/blood-sugar/add',
    'blood_sugar_add',
    '血糖手动录入',
  );
  static readonly bloodSugarTips = new RouteEnum(
    'bloodSugarTips',
    '/blood-sugar/tips',
    'blood_sugar_tips',
    '血糖指标说明',
  );
  static readonly bloodSugarHistory = new RouteEnum(
    'bloodSugarHistory',
    '/blood-sugar/history',
    'blood_sugar_history',
    '血糖历史数据',
  );
  static readonly bloodSugarHistoryDetail = new RouteEnum(
    'bloodSugarHistoryDetail',
    '/blood-sugar/history_detail',
    'blood_sugar_history_detail',
    '血糖历史数据详情',
  );
  static readonly uricAcidIndex = new RouteEnum(
    'uricAcidIndex',
    '/uric-acid/index',
    'uric_acid_index',
    '尿酸首页',
  );
  static readonly uricAcidAdd = new RouteEnum(
    'uricAcidAdd',
    '/uric-acid/add',
    'uric_acid_add',
    '尿酸手动录入',
  );
  static readonly uricAcidTips = new RouteEnum(
    'uricAcidTips',
    '/uric-acid/tips',
    'uric_acid_tips',
    '尿酸指标说明',
  );
  static readonly uricAcidHistory = new RouteEnum(
    'uricAcidHistory',
    '/uric-acid/history',
    'uric_acid_history',
    '尿酸历史数据',
  );
  static readonly uricAcidHistoryDetail = new RouteEnum(
    'uricAcidHistoryDetail',
    '/uric-acid/history_detail',
    'uric_acid_history_detail',
    '尿酸历史数据详情',
  );
  /**
   * Ruler names take the route_ prefix again, which the three health groups above do without:
   * '/ruler/index' pairs with 'route_ruler_index'.
   */
  static readonly rulerIndex = new RouteEnum('rulerIndex', '/ruler/index', 'route_ruler_index', '卷尺首页');
  static readonly rulerMore = new RouteEnum('rulerMore', '/ruler/more', 'route_ruler_more', '卷尺更多');
  static readonly rulerTutorial = new RouteEnum(
    'rulerTutorial',
    '/ruler/tutorial',
    'route_ruler_tutorial',
    '卷尺教程',
  );
  static readonly rulerVs = new RouteEnum('rulerVs', '/ruler/vs', 'route_ruler_vs', '卷尺对比');
  static readonly rulerReport = new RouteEnum(
    'rulerReport',
    '/ruler/report',
    'route_ruler_report',
    '卷尺报告',
  );
  /**
   * The path shortens the word and the name does not: '/device-manage' pairs with
   * 'route_device_management'. That name is also the beginning of the names of the device pages
   * below, so a startsWith test on it matches the whole group and not this page alone.
   */
  static readonly deviceManage = new RouteEnum(
    'deviceManage',
    '/device-manage',
    'route_device_management',
    '设备管理',
  );
  /**
   * Path and name put the words in their own ways: '/about-device' has no group prefix, while the
   * name is 'route_device_management_about_device'.
   */
  static readonly aboutDevice = new RouteEnum(
    'aboutDevice',
    '/about-device',
    'route_device_management_about_device',
    '关于设备',
  );
  static readonly deviceEditName = new RouteEnum(
    'deviceEditName',
    '/device-edit-name',
    'route_device_management_edit_name',
    '修改设备名称',
  );
  /**
   * In the WiFi pages the 'device-' of the path becomes 'device_management_' in the name, so
   * '/device-wifi-settings' pairs with 'route_device_management_wifi_settings'. The keys write
   * WiFi, the strings 'wifi'.
   */
  static readonly deviceWiFiSettings = new RouteEnum(
    'deviceWiFiSettings',
    '/device-wifi-settings',
    'route_device_management_wifi_settings',
    '配置WiFi',
  );
  static readonly deviceWiFiList = new RouteEnum(
    'deviceWiFiList',
    '/device-wifi-list',
    'route_device_management_wifi_list',
    '选择WiFi',
  );
  static readonly deviceWiFiConnectProcess = new RouteEnum(
    'deviceWiFiConnectProcess',
    '/device-wifi-connect-process',
    'route_device_management_wifi_connect_process',
    '连接WiFi',
  );
  static readonly deviceWiFiConfigResult = new RouteEnum(
    'deviceWiFiConfigResult',
    '/device-wifi-config-result',
    'route_device_management_wifi_config_result',
    '配置WiFi结果',
  );
  static readonly deviceWiFiGuide = new RouteEnum(
    'deviceWiFiGuide',
    '/device-wifi-guide',
    'route_device_management_wifi_guide',
    'WiFi新手指南',
  );
  /**
   * Manual means the instruction booklet here, as the title shows. In addDeviceManualAdd and the
   * manual input pages the same word means by hand.
   */
  static readonly deviceManual = new RouteEnum(
    'deviceManual',
    '/device-manual',
    'route_device_management_manual',
    '说明书',
  );
  static readonly deviceModelSearch = new RouteEnum(
    'deviceModelSearch',
    '/device-model-search',
    'route_device_management_model_search',
    '设备型号搜索',
  );
  static readonly pdfViewer = new RouteEnum('pdfViewer', '/pdf-viewer', 'pdf_viewer', 'PDF查看器');
  /**
   * Stands among the device pages but has neither their path prefix nor their name prefix.
   * pdfViewer just above is the same in this respect.
   */
  static readonly anomalyDetection = new RouteEnum(
    'anomalyDetection',
    '/anomaly-detection',
    'anomaly_detection',
    '异常检测',
  );
  /**
   * The name belongs to device management, but the path has no 'device-' in front: it is
   * '/firmware-upgrade'. Selecting the group by name finds this page, selecting it by path does
   * not.
   */
  static readonly firmwareUpgrade = new RouteEnum(
    'firmwareUpgrade',
    '/firmware-upgrade',
    'route_device_management_firmware_upgrade',
    '固件升级',
  );
  /**
   * The key splits the word as WakeUp and both strings join it as 'wakeup', so splitting the key
   * at its capitals would give 'wake_up', which is not what is registered.
   */
  static readonly deviceWakeUpSet = new RouteEnum(
    'deviceWakeUpSet',
    '/device-wakeup-set',
    'route_device_management_wakeup_set',
    '熄屏唤醒设置',
  );
  static readonly deviceVoiceSet = new RouteEnum(
    'deviceVoiceSet',
    '/device-voice-set',
    'route_device_management_voice_set',
    '语音设置',
  );
  static readonly deviceSmallWeightSet = new RouteEnum(
    'deviceSmallWeightSet',
    '/device-small-weight-set',
    'route_device_management_small_weight_set',
    '小物称重设置',
  );
  /**
   * The title says zero-current setting and the strings say 'pregnant', so the same page goes by
   * different words on screen and in code. Keep that in mind when searching from a visible label.
   */
  static readonly devicePregnantSet = new RouteEnum(
    'devicePregnantSet',
    '/device-pregnant-set',
    'route_device_management_pregnant_set',
    '零电流设置',
  );
  static readonly heightMeterIndex = new RouteEnum(
    'heightMeterIndex',
    '/height-meter/index',
    'route_height_meter_index',
    '身高仪首页',
  );
  static readonly heightMeterMeasurement = new RouteEnum(
    'heightMeterMeasurement',
    '/height-meter/measurement',
    'route_height_meter_measurement',
    '身高仪测量',
  );
  /**
   * This page and the data details page have a 'data-recording' folder in the path that the name
   * leaves out: '/height-meter/data-recording/manual-input' pairs with
   * 'route_height_meter_manual_input'.
   */
  static readonly heightMeterManualInput = new RouteEnum(
    'heightMeterManualInput',
    '/height-meter/data-recording/manual-input',
    'route_height_meter_manual_input',
    '身高仪手动录入',
  );
  static readonly heightMeterDataDetails = new RouteEnum(
    'heightMeterDataDetails',
    '/height-meter/data-recording/data-details',
    'route_height_meter_data_details',
    '身高仪数据详情',
  );
  static readonly heightMeterHistory = new RouteEnum(
    'heightMeterHistory',
    '/height-meter/history',
    'route_height_meter_history',
    '身高仪历史记录',
  );
  static readonly heightMeterReport = new RouteEnum(
    'heightMeterReport',
    '/height-meter/report',
    'route_height_meter_report',
    '身高仪生长报告',
  );
  static readonly heightMeterMore = new RouteEnum(
    'heightMeterMore',
    '/height-meter/more',
    'route_height_meter_more',
    '身高仪更多',
  );
  static readonly heightMeterTutorial = new RouteEnum(
    'heightMeterTutorial',
    '/height-meter/tutorial',
    'route_height_meter_tutorial',
    '身高仪教程',
  );
  static readonly heightMeterStandardDescription = new RouteEnum(
    'heightMeterStandardDescription',
    '/height-meter/standard-description',
    'route_height_meter_standard_description',
    '身高仪标准说明',
  );
  /**
   * Start of the pet pages, named 'route_pet_'. petMeasure is declared much earlier and under
   * another prefix, so this block is not the complete set.
   */
  static readonly petIndex = new RouteEnum('petIndex', '/pet/index', 'route_pet_index', '宠物首页');
  static readonly petHistory = new RouteEnum(
    'petHistory',
    '/pet/history',
    'route_pet_history',
    '宠物历史记录',
  );
  static readonly petManualInput = new RouteEnum(
    'petManualInput',
    '/pet/manual-input',
    'route_pet_manual_input',
    '宠物手动输入',
  );
  /**
   * The blank at the end is part of the literal type, so 'route_pet_deworm' without it is not a
   * RouteName, and trimming the value at run time gives a name that no member has. The path is
   * unusual as well: 'deworm_record_page' has underscores where the other pet paths use hyphens.
   */
  static readonly petDeworm = new RouteEnum(
    'petDeworm',
    '/pet/deworm_record_page',
    'route_pet_deworm ',
    '驱虫记录',
  );
  /**
   * The path is a pattern, and ':id' is plain text to getNameByPath. The pattern itself is found,
   * but a filled-in location such as '/pet/deworm-detail/42' gives undefined. Opening the page by
   * its route name avoids that lookup.
   */
  static readonly petDewormDetail = new RouteEnum(
    'petDewormDetail',
    '/pet/deworm-detail/:id',
    'route_pet_deworm_detail',
    '驱虫详情',
  );
  static readonly petDewormType = new RouteEnum(
    'petDewormType',
    '/pet/deworm-type',
    'route_pet_deworm_type',
    '选择驱虫类型',
  );
  /**
   * Adds a record, whereas petAddOtherDeworm below adds another deworming product by its title.
   * The vaccine pages at the end of the list have the same pair.
   */
  static readonly petAddDewormRecord = new RouteEnum(
    'petAddDewormRecord',
    '/pet/add-deworm-record',
    'route_pet_add_deworm_record',
    '添加驱虫记录',
  );
  static readonly petAddOtherDeworm = new RouteEnum(
    'petAddOtherDeworm',
    '/pet/add-other-deworm',
    'route_pet_add_other_deworm',
    '添加其他驱虫药',
  );
  static readonly petVaccine = new RouteEnum('petVaccine', '/pet/vaccine', 'route_pet_vaccine', '疫苗记录');
  /**
   * Has an ':id' segment like petDewormDetail, with the same effect on lookup. These two are the
   * paths with a parameter; the others are fixed strings.
   */
  static readonly petVaccineDetail = new RouteEnum(
    'petVaccineDetail',
    '/pet/vaccine-detail/:id',
    'route_pet_vaccine_detail',
    '疫苗详情',
  );
  static readonly petVaccineType = new RouteEnum(
    'petVaccineType',
    '/pet/vaccine-type',
    'route_pet_vaccine_type',
    '选择疫苗类型',
  );
  /**
   * The word is vaccinate in the key, path and name of this page, but vaccine in its neighbours.
   * 'route_pet_add_vaccine_record' is therefore not a valid name.
   */
  static readonly petAddVaccinateRecord = new RouteEnum(
    'petAddVaccinateRecord',
    '/pet/add-vaccinate-record',
    'route_pet_add_vaccinate_record',
    '添加疫苗记录',
  );
  /**
   * Last member, at index 223 of values. A page appended after it also moves the end of the list
   * that the tests check.
   */
  static readonly petAddOtherVaccine = new RouteEnum(
    'petAddOtherVaccine',
    '/pet/add-other-vaccine',
    'route_pet_add_other_vaccine',
    '添加其他疫苗',
  );

  /** All members in declaration order. */
  static get values(): readonly RouteEnum<RouteName>[] {
    // allMembers is declared after the class because it reads the static fields, so this getter
    // works once the module has finished loading; calling it from a static initialiser would throw
    // a ReferenceError. It hands out the same array on each call. The readonly type forbids
    // changes at compile time, but the array is not frozen, and a change forced past the type
    // would also affect getNameByPath.
    return allMembers;
  }

  /** The route name of the first member whose path equals `path` exactly; no normalisation. */
  static getNameByPath(path: string): RouteName | undefined {
    // A linear scan over at most 224 entries, stopping at the first hit. As long as paths are
    // distinct there is at most one hit, so the order does not affect the result; with a duplicate
    // path the later member could never be reached here.
    for (const member of allMembers) {
      // Strict equality, with no decoding and no handling of queries, case or slashes.
      // '/index/home' returns at the second member, while '/index/home?x=1' runs through the whole
      // list. The result is typed as RouteName and can be passed on without a cast once undefined
      // is ruled out.
      if (member.path === path) return member.routeName;
    }
    // An unknown or empty path ends here without an exception, so the caller has to handle
    // undefined.
    return undefined;
  }

  /**
   * Runs whenever a member is turned into text, for instance by String(member) or in a template
   * string. The result uses the key and not the route name, so it suits messages but must not be
   * pushed as a route.
   */
  toString(): string {
    // With name 'indexHome' this gives 'RouteEnum.indexHome'.
    return `RouteEnum.${this.name}`;
  }
}

/**
 * Kept by hand in declaration order, and nothing links it to the static fields automatically. A
 * new member that is not added here still exists as RouteEnum.x, but it is missing from values,
 * cannot be found by getNameByPath, and its name is not part of RouteName. With as const the list
 * is a readonly tuple whose entries keep their own literal route names; indexing that type by
 * number and then by 'routeName' yields the union RouteName. Annotating the list as RouteEnum[]
 * would widen that union to string.
 */
const allMembers = [
  RouteEnum.test,
  RouteEnum.indexHome,
  RouteEnum.indexDiscovery,
  RouteEnum.indexMine,
  RouteEnum.motionDetail,
  RouteEnum.recommendProductDetail,
  RouteEnum.discoverySearch,
  RouteEnum.webview,
  RouteEnum.passwordLogin,
  RouteEnum.passwordSetting,
  RouteEnum.loginHome,
  RouteEnum.mobileLogin,
  RouteEnum.mobileThirdPartyBind,
  RouteEnum.emailLogin,
  RouteEnum.mobileVerification,
  RouteEnum.privacyLaunch,
  RouteEnum.launch,
  RouteEnum.splashAd,
  RouteEnum.adLaunch,
  RouteEnum.memberPoints,
  RouteEnum.aiAssistantIndex,
  RouteEnum.aiAssistantEnter,
  RouteEnum.bodyFatIndex,
  RouteEnum.bodyFatMore,
  RouteEnum.bodyFatTrend,
  RouteEnum.bodyFatTrendManageIndicator,
  RouteEnum.bodyFatHistory,
  RouteEnum.bodyFatTutorial,
  RouteEnum.bodyFatWeightTutorial,
  RouteEnum.bodyFatFourTutorial,
  RouteEnum.bodyFatProTutorial,
  RouteEnum.bodyFatManualInput,
  RouteEnum.bodyFatProMeasuring,
  RouteEnum.bodyFatFourMeasuring,
  RouteEnum.bodyFatHandFatMeasuring,
  RouteEnum.bodyFatReport,
  RouteEnum.bodyFatReportPrint,
  RouteEnum.bodyFatReportItemDetail,
  RouteEnum.bodyFatBluetoothTips,
  RouteEnum.bodyFatProcessDisconnected,
  RouteEnum.bodyFatVs,
  RouteEnum.bodyFatDataClaim,
  RouteEnum.bodyFatVisitor,
  RouteEnum.bodyFatBabyModel,
  RouteEnum.bodyFatBabyMeasure,
  RouteEnum.petMeasure,
  RouteEnum.goalEmpty,
  RouteEnum.goalCreate,
  RouteEnum.goalDetail,
  RouteEnum.goalCompleted,
  RouteEnum.goalTrend,
  RouteEnum.goalHistory,
  RouteEnum.goalRecommendIndex,
  RouteEnum.goalRecommendDetail,
  RouteEnum.goalRecommendLoading,
  RouteEnum.mineSettings,
  RouteEnum.mineWeekReportIndex,
  RouteEnum.mineWeekReportAbout,
  RouteEnum.mineWeekReportSubscription,
  RouteEnum.mineWeekReportPersonalSub,
  RouteEnum.mineWeekReportDetail,
  RouteEnum.mineSyncDataIndex,
  RouteEnum.mineSyncDataPhoneVerify,
  RouteEnum.mineSyncDataQhSmart,
  RouteEnum.mineSyncDataHuaweiHealth,
  RouteEnum.mineSyncDataHuaweiStep,
  RouteEnum.mineSyncDataAppleHealth,
  RouteEnum.mineSystemPermission,
  RouteEnum.mineAccountAndSecurity,
  RouteEnum.minePhoneChange,
  RouteEnum.mineEmailChange,
  RouteEnum.minePasswordChange,
  RouteEnum.mineAccountCancellation,
  RouteEnum.mineClothingIndex,
  RouteEnum.mineClothingAdd,
  RouteEnum.mineQrScanner,
  RouteEnum.mineActivityH5,
  RouteEnum.mineActivityList,
  RouteEnum.cancellation,
  RouteEnum.mineSoftInfo,
  RouteEnum.mineUnit,
  RouteEnum.mineHelp,
  RouteEnum.mineFeedBack,
  RouteEnum.mineFeedBackHistory,
  RouteEnum.drinkIndex,
  RouteEnum.addDeviceHome,
  RouteEnum.addDeviceManualAdd,
  RouteEnum.addDeviceSearch,
  RouteEnum.addDeviceResult,
  RouteEnum.addDeviceResultSucceedWithoutUser,
  RouteEnum.addDeviceResultSucceedWithWiFi,
  RouteEnum.addDeviceAnomalyDetection,
  RouteEnum.addDeviceAnomalyDetectionError,
  RouteEnum.addDeviceAnomalyDetectionSucceed,
  RouteEnum.addDeviceVoiceBindSuccess,
  RouteEnum.addDeviceGuide,
  RouteEnum.heartRateDesc,
  RouteEnum.heartRateIndex,
  RouteEnum.heartRateUseGuide,
  RouteEnum.heartRateManualInput,
  RouteEnum.heartRateDetail,
  RouteEnum.heartRateHistory,
  RouteEnum.heartRateMeasurement,
  RouteEnum.heartRateCalendar,
  RouteEnum.heartRateAiQuestionnaire,
  RouteEnum.dietIndex,
  RouteEnum.dietAddRecord,
  RouteEnum.dietFoodDetail,
  RouteEnum.dietCalorieNutrients,
  RouteEnum.dietAddCustomFood,
  RouteEnum.dietAddWrapFood,
  RouteEnum.dietBarcodeScanner,
  RouteEnum.dietSetCalorieNutrients,
  RouteEnum.dietCalendar,
  RouteEnum.dietRecipeIndex,
  RouteEnum.dietRecipeDetail,
  RouteEnum.aiPhoto,
  RouteEnum.dietFastRecord,
  RouteEnum.dietSearch,
  RouteEnum.dietAiAnalysis,
  RouteEnum.dietMore,
  RouteEnum.dietMealDetail,
  RouteEnum.dietAiAnalysisEnter,
  RouteEnum.dietAiAnalysisQuestion,
  RouteEnum.dietAiAnalysisLoading,
  RouteEnum.dietAiAnalysisResult,
  RouteEnum.userManagement,
  RouteEnum.userEmptyManagement,
  RouteEnum.fillUserTipsPage,
  RouteEnum.userMainInfo,
  RouteEnum.babyIndex,
  RouteEnum.babyAddRecord,
  RouteEnum.babyMeasure,
  RouteEnum.babyGrowth,
  RouteEnum.babyGrowthHistory,
  RouteEnum.babyMore,
  RouteEnum.babyUnitSwitch,
  RouteEnum.userBirthdaySelect,
  RouteEnum.userSexSelect,
  RouteEnum.userWeightSelect,
  RouteEnum.userActivitySelect,
  RouteEnum.userHeightSelect,
  RouteEnum.manageComposition,
  RouteEnum.manageTrendIndicator,
  RouteEnum.userMemberInfo,
  RouteEnum.userPetInfo,
  RouteEnum.userRelationshipSelect,
  RouteEnum.userBabyInfo,
  RouteEnum.menstrualInit,
  RouteEnum.menstrual,
  RouteEnum.menstrualSetting,
  RouteEnum.menstrualAiInsight,
  RouteEnum.walkIndex,
  RouteEnum.walkSetting,
  RouteEnum.sportIndex,
  RouteEnum.sportSetting,
  RouteEnum.sportAddRecord,
  RouteEnum.sportSearch,
  RouteEnum.sportAddSport,
  RouteEnum.sportCourseComplete,
  RouteEnum.healthCardManagement,
  RouteEnum.calories,
  RouteEnum.caloriesSettings,
  RouteEnum.caloriesCalendar,
  RouteEnum.specialCalendar,
  RouteEnum.bloodPressureIndex,
  RouteEnum.bloodPressureAdd,
  RouteEnum.bloodPressureTips,
  RouteEnum.bloodPressureHistory,
  RouteEnum.bloodPressureHistoryDetail,
  RouteEnum.bloodSugarIndex,
  RouteEnum.bloodSugarAdd,
  RouteEnum.bloodSugarTips,
  RouteEnum.bloodSugarHistory,
  RouteEnum.bloodSugarHistoryDetail,
  RouteEnum.uricAcidIndex,
  RouteEnum.uricAcidAdd,
  RouteEnum.uricAcidTips,
  RouteEnum.uricAcidHistory,
  RouteEnum.uricAcidHistoryDetail,
  RouteEnum.rulerIndex,
  RouteEnum.rulerMore,
  RouteEnum.rulerTutorial,
  RouteEnum.rulerVs,
  RouteEnum.rulerReport,
  RouteEnum.deviceManage,
  RouteEnum.aboutDevice,
  RouteEnum.deviceEditName,
  RouteEnum.deviceWiFiSettings,
  RouteEnum.deviceWiFiList,
  RouteEnum.deviceWiFiConnectProcess,
  RouteEnum.deviceWiFiConfigResult,
  RouteEnum.deviceWiFiGuide,
  RouteEnum.deviceManual,
  RouteEnum.deviceModelSearch,
  RouteEnum.pdfViewer,
  RouteEnum.anomalyDetection,
  RouteEnum.firmwareUpgrade,
  RouteEnum.deviceWakeUpSet,
  RouteEnum.deviceVoiceSet,
  RouteEnum.deviceSmallWeightSet,
  RouteEnum.devicePregnantSet,
  RouteEnum.heightMeterIndex,
  RouteEnum.heightMeterMeasurement,
  RouteEnum.heightMeterManualInput,
  RouteEnum.heightMeterDataDetails,
  RouteEnum.heightMeterHistory,
  RouteEnum.heightMeterReport,
  RouteEnum.heightMeterMore,
  RouteEnum.heightMeterTutorial,
  RouteEnum.heightMeterStandardDescription,
  RouteEnum.petIndex,
  RouteEnum.petHistory,
  RouteEnum.petManualInput,
  RouteEnum.petDeworm,
  RouteEnum.petDewormDetail,
  RouteEnum.petDewormType,
  RouteEnum.petAddDewormRecord,
  RouteEnum.petAddOtherDeworm,
  RouteEnum.petVaccine,
  RouteEnum.petVaccineDetail,
  RouteEnum.petVaccineType,
  RouteEnum.petAddVaccinateRecord,
  RouteEnum.petAddOtherVaccine,
] as const;

/** Every route name of the app (one of them, "heart_rate_calendar", has no page). */
export type RouteName = (typeof allMembers)[number]['routeName'];

/** The entry page of baby measuring. */
export const babyMeasureEntryRouteName = 'route_baby_scale_measure' satisfies RouteName;
