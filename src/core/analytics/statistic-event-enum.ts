/**
 * Defines the fixed catalogue of usage events and a way to find one by its label. Each event is
 * built once when the module loads and is shared from then on, so code can pass events around and
 * compare them with `===`. An event ties together three strings: its member name for printing, the
 * id that is reported and the label by which `fromLabel` finds it. Reporting code takes the event
 * itself, while a caller that has only a label goes through `fromLabel` and must be ready for
 * null.
 */
class StatisticEvent {
  /**
   * The order of the arguments matters, since all three are strings and the type checker cannot
   * notice two that are swapped. `name` has to repeat the key under which the event is stored,
   * because nothing derives one from the other. `eventId` is free text with no fixed pattern: most
   * ids have an underscore after a prefix, `weightReport` has none and `ai-today-analysis` uses
   * hyphens. Renaming a member therefore must leave its id as it is, or the event would be
   * reported under a different id.
   */
  constructor(
    readonly name: string,
    readonly eventId: string,
    readonly label: string,
  ) {}

  /**
   * Makes an event readable in string templates and `String(...)`: `homeShow` prints as
   * "StatisticEventEnum.homeShow". The text is built from the stored `name`, not from the key in
   * the catalogue, so the two have to agree. It is meant for people reading it; the analytics id
   * is `eventId`, here "home_show".
   */
  toString(): string {
    return `StatisticEventEnum.${this.name}`;
  }
}

/** One usage event: its member name, the id sent to the analytics service and the label web pages use. */
export type StatisticEventEnum = StatisticEvent;

// A plain object rather than class fields, which cost several times more to define at start.
const events = {
  statisticTest: new StatisticEvent('statisticTest', 'statistic_test', '统计测试'),
  eightPoleBindClick: new StatisticEvent('eightPoleBindClick', 'eightPole_bindClick', '八电极点击绑定'),
  eightPoleReportShare: new StatisticEvent('eightPoleReportShare', 'eightPole_reportShare', '八电极分享报告'),
  fourPoleReportShare: new StatisticEvent(
    'fourPoleReportShare',
    'eightPole_reportShareScale',
    '四电极分享报告',
  ),
  eightPoleReportPrint: new StatisticEvent(
    'eightPoleReportPrint',
    'eightPole_reportPrint',
    '八电极打印报告点击',
  ),
  fourPoleWeightReportScale: new StatisticEvent(
    'fourPoleWeightReportScale',
    'eightPole_weightReportScale',
    '四电极测量报告展示',
  ),
  eightPoleWeightReport: new StatisticEvent(
    'eightPoleWeightReport',
    'eightPole_weightReport',
    '八电极测量报告展示',
  ),
  eightPoleUsingTutorials: new StatisticEvent(
    'eightPoleUsingTutorials',
    'eightPole_usingTutorials',
    '八电极点击使用教程',
  ),
  eightPolePopupVideoClick: new StatisticEvent(
    'eightPolePopupVideoClick',
    'eightPole_popupVideoClick',
    '八电极视频教程点击',
  ),
  eightPoleBindFail: new StatisticEvent('eightPoleBindFail', 'eightPole_bindFail', '八电极绑定失败'),
  eightPoleBindSuccess: new StatisticEvent('eightPoleBindSuccess', 'eightPole_bindSuccess', '八电极绑定成功'),
  eightPoleBindBtnClick: new StatisticEvent(
    'eightPoleBindBtnClick',
    'eightPole_bindBtnClick',
    '八电极点击绑定按钮',
  ),
  eightPoleNoDeviceDetected: new StatisticEvent(
    'eightPoleNoDeviceDetected',
    'eightPole_noDeviceDetected',
    '八电极未检测到设备',
  ),
  eightPoleBindSearch: new StatisticEvent('eightPoleBindSearch', 'eightPole_bindSearch', '绑定搜索八电极'),
  scaleBindBtnClick: new StatisticEvent('scaleBindBtnClick', 'scale_bindBtnClick', '四电极点击绑定按钮'),
  scaleNoDeviceDetected: new StatisticEvent(
    'scaleNoDeviceDetected',
    'scale_noDeviceDetected',
    '未检测到设备',
  ),
  communityHealthAdClick: new StatisticEvent(
    'communityHealthAdClick',
    'community_healthAdClick',
    '发现健康科普广告点击',
  ),
  communityHealthHome: new StatisticEvent('communityHealthHome', 'community_healthHome', '发现健康科普首页'),
  scaleManualAddWeightSuccess: new StatisticEvent(
    'scaleManualAddWeightSuccess',
    'scale_manualAddWeightSuccess',
    '手动记录成功',
  ),
  scaleManualAddWeight: new StatisticEvent('scaleManualAddWeight', 'scale_manualAddWeight', '进入手动记录'),
  communityBakingHome: new StatisticEvent('communityBakingHome', 'community_bakingHome', '发现烘焙首页'),
  communitySportsHome: new StatisticEvent('communitySportsHome', 'community_sportsHome', '发现运动首页'),
  communityAdClick: new StatisticEvent('communityAdClick', 'community_adClick', '烘焙师推广点击'),
  communityHome: new StatisticEvent('communityHome', 'community_home', '发现板块'),
  nutritionScaleHome: new StatisticEvent('nutritionScaleHome', 'nutritionScale_home', '营养秤首页'),
  scaleClothesUse: new StatisticEvent('scaleClothesUse', 'scale_clothesUse', '使用衣物管理功能'),
  userMemberAdd: new StatisticEvent('userMemberAdd', 'user_memberAdd', '家庭成员添加'),
  scaleClothesAdd: new StatisticEvent('scaleClothesAdd', 'scale_clothesAdd', '新增衣物'),
  scaleClothesManager: new StatisticEvent('scaleClothesManager', 'scale_clothesManager', '进入衣物管理'),
  toolsSportsChart: new StatisticEvent('toolsSportsChart', 'tools_sportsChart', '运动热量图表'),
  toolsDrinkChart: new StatisticEvent('toolsDrinkChart', 'tools_drinkChart', '饮水图表'),
  toolsDrinkAdd: new StatisticEvent('toolsDrinkAdd', 'tools_drinkAdd', '点击添加饮水'),
  toolsSportsAddSuccess: new StatisticEvent(
    'toolsSportsAddSuccess',
    'tools_sportsAddSuccess',
    '添加运动成功',
  ),
  toolsSportsAdd: new StatisticEvent('toolsSportsAdd', 'tools_sportsAdd', '添加运动'),
  toolsFoodChart: new StatisticEvent('toolsFoodChart', 'tools_foodChart', '食物热量图表'),
  toolsFoodDiy: new StatisticEvent('toolsFoodDiy', 'tools_foodDiy', 'DIY自定义食物'),
  toolsFoodAddSuccess: new StatisticEvent('toolsFoodAddSuccess', 'tools_foodAddSuccess', '添加食物成功'),
  toolsFoodAdd: new StatisticEvent('toolsFoodAdd', 'tools_foodAdd', '添加食物'),
  homeShow: new StatisticEvent('homeShow', 'home_show', 'App首页展示'),
  homeFirstStartUp: new StatisticEvent('homeFirstStartUp', 'home_firstStartUp', 'App首次启动数'),
  scaleComparedShow: new StatisticEvent('scaleComparedShow', 'scale_comparedShow', '数据对比页展示'),
  scaleCompared: new StatisticEvent('scaleCompared', 'scale_compared', '数据对比点击'),
  scaleHistory: new StatisticEvent('scaleHistory', 'scale_history', '进入历史记录'),
  scaleIndexSettingSuccess: new StatisticEvent(
    'scaleIndexSettingSuccess',
    'scale_indexSettingSuccess',
    '成功设置指标',
  ),
  scaleIndexSetting: new StatisticEvent('scaleIndexSetting', 'scale_indexSetting', '进入指标设置'),
  scaleChartYear: new StatisticEvent('scaleChartYear', 'scale_chartYear', '体重年度曲线'),
  scaleChartMonth: new StatisticEvent('scaleChartMonth', 'scale_chartMonth', '体重月度曲线'),
  scaleChart: new StatisticEvent('scaleChart', 'scale_chart', '进入图表体重曲线'),
  scaleWeightManagerSettingSuccess: new StatisticEvent(
    'scaleWeightManagerSettingSuccess',
    'scale_weightManagerSettingSuccess',
    '体重管理设置成功数',
  ),
  scaleWeightManager: new StatisticEvent('scaleWeightManager', 'scale_weightManager', '进入体重管理'),
  scaleHoldBabyMeasureSuccess: new StatisticEvent(
    'scaleHoldBabyMeasureSuccess',
    'scale_holdBabyMeasureSuccess',
    '抱婴成功称重',
  ),
  scaleHoldBaby: new StatisticEvent('scaleHoldBaby', 'scale_holdBaby', '进入抱婴模式'),
  userRegisterSuccess: new StatisticEvent('userRegisterSuccess', 'user_registerSuccess', '注册成功'),
  scaleReportShareSuccess: new StatisticEvent(
    'scaleReportShareSuccess',
    'scale_reportShareSuccess',
    '体脂秤报告分享成功',
  ),
  scaleReportShare: new StatisticEvent('scaleReportShare', 'scale_reportShare', '体脂秤报告分享点击'),
  scaleMeasureReport: new StatisticEvent('scaleMeasureReport', 'scale_measureReport', '体脂秤当次测量结果页'),
  scaleMeasuring: new StatisticEvent('scaleMeasuring', 'scale_measuring', '体脂秤测量状态页'),
  babyMeasureSuccess: new StatisticEvent('babyMeasureSuccess', 'baby_measureSuccess', '婴儿秤测量成功数'),
  ruleMeasureSuccess: new StatisticEvent('ruleMeasureSuccess', 'rule_measureSuccess', '智能卷尺测量成功数'),
  babyBindFail: new StatisticEvent('babyBindFail', 'baby_bindFail', '婴儿秤绑定失败'),
  babyBindSuccess: new StatisticEvent('babyBindSuccess', 'baby_bindSuccess', '婴儿秤绑定成功'),
  babyBindSearch: new StatisticEvent('babyBindSearch', 'baby_bindSearch', '婴儿秤搜索绑定'),
  ruleBindFail: new StatisticEvent('ruleBindFail', 'rule_bindFail', '智能卷尺绑定失败'),
  ruleBindSuccess: new StatisticEvent('ruleBindSuccess', 'rule_bindSuccess', '智能卷尺绑定成功'),
  ruleBindSearch: new StatisticEvent('ruleBindSearch', 'rule_bindSearch', '智能卷尺搜索绑定'),
  scaleBindFail: new StatisticEvent('scaleBindFail', 'scale_bindFail', '体脂秤绑定失败'),
  scaleBindSuccess: new StatisticEvent('scaleBindSuccess', 'scale_bindSuccess', '体脂秤绑定成功'),
  scaleBindSearch: new StatisticEvent('scaleBindSearch', 'scale_bindSearch', '搜索绑定体脂秤'),
  scaleAdd: new StatisticEvent('scaleAdd', 'scale_add', '添加体脂秤'),
  homeDeviceAutoSearch: new StatisticEvent('homeDeviceAutoSearch', 'home_deviceAutoSearch', '附近的设备'),
  userRegisterProfileInput: new StatisticEvent(
    'userRegisterProfileInput',
    'user_registerProfileInput',
    '个人资料输入页',
  ),
  userLoginWechat: new StatisticEvent('userLoginWechat', 'user_loginWechat', '微信登录'),
  userLoginAuthCode: new StatisticEvent('userLoginAuthCode', 'user_loginAuthCode', '手机验证码登录'),
  userLoginFast: new StatisticEvent('userLoginFast', 'user_loginFast', '一键登录'),
  toolsDrinkEntry: new StatisticEvent('toolsDrinkEntry', 'tools_drinkEntry', '进入工具类饮水管理首页'),
  toolsSportsEntry: new StatisticEvent('toolsSportsEntry', 'tools_sportsEntry', '进入工具类运动管理首页'),
  toolsDietEntry: new StatisticEvent('toolsDietEntry', 'tools_dietEntry', '进入工具类饮食管理首页'),
  weightReport: new StatisticEvent('weightReport', 'weightReport', '体重报告展示'),
  healthDataReport: new StatisticEvent('healthDataReport', 'healthDataReport', '健康数据报告点击'),
  sameAgeShow: new StatisticEvent('sameAgeShow', 'sameAgeShow', '首页点击进入体脂秤'),
  criticizeNextTime: new StatisticEvent('criticizeNextTime', 'criticize_nextTime', '下次评价'),
  criticizeFeedback: new StatisticEvent('criticizeFeedback', 'criticize_feedback', '反馈评价'),
  criticizeAppStore: new StatisticEvent('criticizeAppStore', 'criticize_appStore', '应用商店评分'),
  criticizeShow: new StatisticEvent('criticizeShow', 'criticize_show', '评价展示'),
  ruleHome: new StatisticEvent('ruleHome', 'rule_home', '进入智能卷尺首页'),
  scaleAutoMeasure: new StatisticEvent('scaleAutoMeasure', 'scale_autoMeasure', '体脂秤自动测量'),
  aiHelperIndexLaunch: new StatisticEvent(
    'aiHelperIndexLaunch',
    'aiHelper_indexLaunch',
    '进入ai健康助手首页',
  ),
  scaleExperienceDisplay: new StatisticEvent(
    'scaleExperienceDisplay',
    'scale_experienceDisplay',
    '产品体验官页面访问',
  ),
  scaleExperienceJoin: new StatisticEvent(
    'scaleExperienceJoin',
    'scale_experienceJoin',
    '产品体验官报名按钮点击',
  ),
  scaleExperienceEntryDisplay: new StatisticEvent(
    'scaleExperienceEntryDisplay',
    'scale_experienceEntryDisplay',
    '产品体验官入口展示',
  ),
  memberPointsPushCard: new StatisticEvent('memberPointsPushCard', 'memberPoints_pushCard', '打卡签到'),
  memberPointsHomePageView: new StatisticEvent(
    'memberPointsHomePageView',
    'memberPoints_homePageView',
    '会员积分首页',
  ),
  memberPointsTaskIconClick: new StatisticEvent(
    'memberPointsTaskIconClick',
    'memberPoints_taskIconClick',
    '积分任务点击',
  ),
  memberPointsShopIconClick: new StatisticEvent(
    'memberPointsShopIconClick',
    'memberPoints_shopIconClick',
    '积分商城点击',
  ),
  memberPointsLotteryIconClick: new StatisticEvent(
    'memberPointsLotteryIconClick',
    'memberPoints_lotteryIconClick',
    '积分抽奖点击',
  ),
  memberPointsPointClaim: new StatisticEvent('memberPointsPointClaim', 'memberPoints_pointClaim', '积分领取'),
  toolsSportsSyncStepShow: new StatisticEvent(
    'toolsSportsSyncStepShow',
    'tools_sportsSyncStepShow',
    '展示同步步数页面',
  ),
  toolsSportsSyncStepOpen: new StatisticEvent(
    'toolsSportsSyncStepOpen',
    'tools_sportsSyncStepOpen',
    '打开同步步数成功',
  ),
  scaleCustomizedSolutionClick: new StatisticEvent(
    'scaleCustomizedSolutionClick',
    'scale_customizedSolutionClick',
    '定制方案点击',
  ),
  scaleAiSuggestClick: new StatisticEvent('scaleAiSuggestClick', 'scale_aiSuggestClick', 'AI建议点击'),
  scalePopularScienceQuizClick: new StatisticEvent(
    'scalePopularScienceQuizClick',
    'scale_popularScienceQuizClick',
    '科普小课堂提问点击',
  ),
  scaleAiCustomizedSolutionEntryClick: new StatisticEvent(
    'scaleAiCustomizedSolutionEntryClick',
    'scale_AiCustomizedSolutionEntryClick',
    'AI定制方案入口点击',
  ),
  heightMeasurementManuallyEnterSave: new StatisticEvent(
    'heightMeasurementManuallyEnterSave',
    'heightMeasurement_manuallyEnterSave',
    '身高测量_手动录入保存',
  ),
  heightMeasurementEnterMeasureHeight: new StatisticEvent(
    'heightMeasurementEnterMeasureHeight',
    'heightMeasurement_enterMeasureHeight',
    '身高测量_进入测量身高',
  ),
  heightMeasurementAiReportAnalysis: new StatisticEvent(
    'heightMeasurementAiReportAnalysis',
    'heightMeasurement_aiReportAnalysis',
    '身高测量_AI报告分析',
  ),
  heightMeasurementClickAiAnalysis: new StatisticEvent(
    'heightMeasurementClickAiAnalysis',
    'heightMeasurement_clickAiAnalysis',
    '身高测量_点击AI分析',
  ),
  heightMeasurementMeasureSaveData: new StatisticEvent(
    'heightMeasurementMeasureSaveData',
    'heightMeasurement_measureSaveData',
    '身高测量_测量保存数据',
  ),
  heightMeasurementEnterManualInput: new StatisticEvent(
    'heightMeasurementEnterManualInput',
    'heightMeasurement_enterManualInput',
    '身高测量_进入手动录入',
  ),
  webviewHeartRate: new StatisticEvent('webviewHeartRate', 'webview_heartRate', '页面访问_心率'),
  webviewBloodPressure: new StatisticEvent('webviewBloodPressure', 'webview_bloodPressure', '页面访问_血压'),
  webviewBloodGlucose: new StatisticEvent('webviewBloodGlucose', 'webview_bloodGlucose', '页面访问_血糖'),
  webviewUricAcid: new StatisticEvent('webviewUricAcid', 'webview_uricAcid', '页面访问_血尿酸'),
  bloodAi: new StatisticEvent('bloodAi', 'blood_ai', '心血AI'),
  bloodHeartRateMeasurement: new StatisticEvent(
    'bloodHeartRateMeasurement',
    'blood_heartRate_measurement',
    '手机测量心率',
  ),
  heartRateMeasurementComplete: new StatisticEvent(
    'heartRateMeasurementComplete',
    'heartRate_measurement_complete',
    '手机测量心率完成',
  ),
  bodyFatChartSwitchUpdate: new StatisticEvent(
    'bodyFatChartSwitchUpdate',
    'bodyFat_chart_switch_update',
    '图表切换最新事件',
  ),
  bodyFatCardSetting: new StatisticEvent('bodyFatCardSetting', 'bodyFat_card_setting', '身体成分卡片设置'),
  bodyFatCardSettingTrend: new StatisticEvent(
    'bodyFatCardSettingTrend',
    'bodyFat_card_setting_trend',
    '指标趋势卡片设置',
  ),
  indexAdModal: new StatisticEvent('indexAdModal', 'index_ad_modal', '首页广告弹窗'),
  indexAdModalClick: new StatisticEvent('indexAdModalClick', 'index_ad_modal_click', '首页广告弹窗点击'),
  dietAiSpeech: new StatisticEvent('dietAiSpeech', 'diet_AI_speech', '饮食_AI语音'),
  dietAiPhoto: new StatisticEvent('dietAiPhoto', 'diet_AI_photo', '饮食_AI拍照'),
  dietSpeechIdentify: new StatisticEvent('dietSpeechIdentify', 'diet_speech_identify', '饮食_语音识别'),
  dietIndexPopup: new StatisticEvent('dietIndexPopup', 'diet_index_popup', '饮食_首页弹窗'),
  dietIndexPopupClick: new StatisticEvent(
    'dietIndexPopupClick',
    'diet_index_popup_click',
    '饮食_首页弹窗点击',
  ),
  weeklyReportWebview: new StatisticEvent('weeklyReportWebview', 'weekly_report_webview', '周报页面访问'),
  weeklyReportSubscribe: new StatisticEvent('weeklyReportSubscribe', 'weekly_report_subscribe', '周报订阅'),
  weeklyReportSubscribeFamily: new StatisticEvent(
    'weeklyReportSubscribeFamily',
    'weekly_report_subscribe_family',
    '亲属周报订阅',
  ),
  petWeighting: new StatisticEvent('petWeighting', 'pet_weighting', '宠物称重'),
  petManuallyRecordWeight: new StatisticEvent(
    'petManuallyRecordWeight',
    'pet_manually_record_weight',
    '宠物手动记录体重',
  ),
  petVaccineRecords: new StatisticEvent('petVaccineRecords', 'pet_vaccine_records', '宠物疫苗接种数'),
  petDewormingRecords: new StatisticEvent('petDewormingRecords', 'pet_deworming_records', '宠物驱虫数'),
  aiRecommendedCookbookUsed: new StatisticEvent(
    'aiRecommendedCookbookUsed',
    'ai_recommended_cookbook_used',
    'AI定制食谱采纳数',
  ),
  aiTodayAnalysis: new StatisticEvent('aiTodayAnalysis', 'ai-today-analysis', 'AI每日饮食分析'),
  webviewDietFastRecord: new StatisticEvent(
    'webviewDietFastRecord',
    'webview_diet_fast_record',
    '餐单快记访问',
  ),
  dietPushCardNum: new StatisticEvent('dietPushCardNum', 'diet_push_card_num', '食物打卡数'),
  aiRecommendedCookbook: new StatisticEvent(
    'aiRecommendedCookbook',
    'ai_recommended_cookbook',
    'AI定制食谱生成数',
  ),
  webviewCookbook: new StatisticEvent('webviewCookbook', 'webview_cookbook', '食谱模块访问数'),
  menstrualManageVisit: new StatisticEvent('menstrualManageVisit', 'menstrual_manage_visit', '经期管理访问'),
  menstrualMark: new StatisticEvent('menstrualMark', 'menstrual_mark', '经期标记'),
  menstrualAnalysis: new StatisticEvent('menstrualAnalysis', 'menstrual_analysis', '生理周期分析'),
  stepsVisit: new StatisticEvent('stepsVisit', 'steps_visit', '步数访问'),
  kcalVisit: new StatisticEvent('kcalVisit', 'kcal_visit', '卡路里访问'),
  scanBtnClick: new StatisticEvent('scanBtnClick', 'scan_btn_click', '扫描按钮点击'),
  activityToMeasure: new StatisticEvent('activityToMeasure', 'activity_to_measure', '活动点击去测量'),
  joinActivity: new StatisticEvent('joinActivity', 'join_activity', '参加活动'),
  claimPrizeClick: new StatisticEvent('claimPrizeClick', 'claim_prize_click', '兑奖点击'),
  claimPrizeSuccess: new StatisticEvent('claimPrizeSuccess', 'claim_prize_success', '兑奖成功'),
};

/**
 * Taken from `events` before the exported object is put together, so the list holds events only
 * and not the `values` and `fromLabel` members added below. `Object.values` follows the order in
 * which the keys are written, since none of them looks like an integer; moving an entry above
 * therefore changes its position here. The array is built once and the same one is handed to every
 * reader. `readonly` is checked at compile time only, so sort or change a copy.
 */
const all: readonly StatisticEventEnum[] = Object.values(events);

/**
 * Shares its name with the exported type, which works because types and values live in separate
 * namespaces: one import serves both as an annotation and for `StatisticEventEnum.homeShow`. The
 * spread copies references, so a member here, its entry in `values` and the result of `fromLabel`
 * are the same object. A new event needs only an entry in `events` to appear in all three places.
 * It must not be called `values` or `fromLabel`, as the members below would replace it.
 */
export const StatisticEventEnum = {
  ...events,

  /** Every event, in catalogue order. */
  values: all,

  /** The first event whose label is exactly `label`, or null. */
  fromLabel(label: string | null | undefined): StatisticEventEnum | null {
    // Covers null and undefined, and also a value of another type that reaches this point at run
    // time, for example from untyped data. The answer is the same null as for an unknown label, so
    // callers have one case to handle.
    if (typeof label !== 'string') return null;
    // Compares the complete label, with case and spaces counting: "一键登录" finds `userLoginFast`,
    // while the same text with a space after it finds nothing. The scan goes through the catalogue
    // in order and stops at the first match, so labels have to stay distinct; of two events with
    // one label the later could not be reached this way. `find` answers undefined when nothing
    // matches, and `??` turns that into the promised null.
    return all.find((event) => event.label === label) ?? null;
  },
};
