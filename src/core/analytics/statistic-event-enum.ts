/** One usage event: its member name, the id sent to the analytics service and the label web pages use. */
export class StatisticEventEnum {
  private static readonly all: StatisticEventEnum[] = [];

  private constructor(
    readonly name: string,
    readonly eventId: string,
    readonly label: string,
  ) {
    StatisticEventEnum.all.push(this);
  }

  static readonly statisticTest = new StatisticEventEnum('statisticTest', 'statistic_test', '统计测试');
  static readonly eightPoleBindClick = new StatisticEventEnum(
    'eightPoleBindClick',
    'eightPole_bindClick',
    '八电极点击绑定',
  );
  static readonly eightPoleReportShare = new StatisticEventEnum(
    'eightPoleReportShare',
    'eightPole_reportShare',
    '八电极分享报告',
  );
  static readonly fourPoleReportShare = new StatisticEventEnum(
    'fourPoleReportShare',
    'eightPole_reportShareScale',
    '四电极分享报告',
  );
  static readonly eightPoleReportPrint = new StatisticEventEnum(
    'eightPoleReportPrint',
    'eightPole_reportPrint',
    '八电极打印报告点击',
  );
  static readonly fourPoleWeightReportScale = new StatisticEventEnum(
    'fourPoleWeightReportScale',
    'eightPole_weightReportScale',
    '四电极测量报告展示',
  );
  static readonly eightPoleWeightReport = new StatisticEventEnum(
    'eightPoleWeightReport',
    'eightPole_weightReport',
    '八电极测量报告展示',
  );
  static readonly eightPoleUsingTutorials = new StatisticEventEnum(
    'eightPoleUsingTutorials',
    'eightPole_usingTutorials',
    '八电极点击使用教程',
  );
  static readonly eightPolePopupVideoClick = new StatisticEventEnum(
    'eightPolePopupVideoClick',
    'eightPole_popupVideoClick',
    '八电极视频教程点击',
  );
  static readonly eightPoleBindFail = new StatisticEventEnum(
    'eightPoleBindFail',
    'eightPole_bindFail',
    '八电极绑定失败',
  );
  static readonly eightPoleBindSuccess = new StatisticEventEnum(
    'eightPoleBindSuccess',
    'eightPole_bindSuccess',
    '八电极绑定成功',
  );
  static readonly eightPoleBindBtnClick = new StatisticEventEnum(
    'eightPoleBindBtnClick',
    'eightPole_bindBtnClick',
    '八电极点击绑定按钮',
  );
  static readonly eightPoleNoDeviceDetected = new StatisticEventEnum(
    'eightPoleNoDeviceDetected',
    'eightPole_noDeviceDetected',
    '八电极未检测到设备',
  );
  static readonly eightPoleBindSearch = new StatisticEventEnum(
    'eightPoleBindSearch',
    'eightPole_bindSearch',
    '绑定搜索八电极',
  );
  static readonly scaleBindBtnClick = new StatisticEventEnum(
    'scaleBindBtnClick',
    'scale_bindBtnClick',
    '四电极点击绑定按钮',
  );
  static readonly scaleNoDeviceDetected = new StatisticEventEnum(
    'scaleNoDeviceDetected',
    'scale_noDeviceDetected',
    '未检测到设备',
  );
  static readonly communityHealthAdClick = new StatisticEventEnum(
    'communityHealthAdClick',
    'community_healthAdClick',
    '发现健康科普广告点击',
  );
  static readonly communityHealthHome = new StatisticEventEnum(
    'communityHealthHome',
    'community_healthHome',
    '发现健康科普首页',
  );
  static readonly scaleManualAddWeightSuccess = new StatisticEventEnum(
    'scaleManualAddWeightSuccess',
    'scale_manualAddWeightSuccess',
    '手动记录成功',
  );
  static readonly scaleManualAddWeight = new StatisticEventEnum(
    'scaleManualAddWeight',
    'scale_manualAddWeight',
    '进入手动记录',
  );
  static readonly communityBakingHome = new StatisticEventEnum(
    'communityBakingHome',
    'community_bakingHome',
    '发现烘焙首页',
  );
  static readonly communitySportsHome = new StatisticEventEnum(
    'communitySportsHome',
    'community_sportsHome',
    '发现运动首页',
  );
  static readonly communityAdClick = new StatisticEventEnum(
    'communityAdClick',
    'community_adClick',
    '烘焙师推广点击',
  );
  static readonly communityHome = new StatisticEventEnum('communityHome', 'community_home', '发现板块');
  static readonly nutritionScaleHome = new StatisticEventEnum(
    'nutritionScaleHome',
    'nutritionScale_home',
    '营养秤首页',
  );
  static readonly scaleClothesUse = new StatisticEventEnum(
    'scaleClothesUse',
    'scale_clothesUse',
    '使用衣物管理功能',
  );
  static readonly userMemberAdd = new StatisticEventEnum('userMemberAdd', 'user_memberAdd', '家庭成员添加');
  static readonly scaleClothesAdd = new StatisticEventEnum('scaleClothesAdd', 'scale_clothesAdd', '新增衣物');
  static readonly scaleClothesManager = new StatisticEventEnum(
    'scaleClothesManager',
    'scale_clothesManager',
    '进入衣物管理',
  );
  static readonly toolsSportsChart = new StatisticEventEnum(
    'toolsSportsChart',
    'tools_sportsChart',
    '运动热量图表',
  );
  static readonly toolsDrinkChart = new StatisticEventEnum('toolsDrinkChart', 'tools_drinkChart', '饮水图表');
  static readonly toolsDrinkAdd = new StatisticEventEnum('toolsDrinkAdd', 'tools_drinkAdd', '点击添加饮水');
  static readonly toolsSportsAddSuccess = new StatisticEventEnum(
    'toolsSportsAddSuccess',
    'tools_sportsAddSuccess',
    '添加运动成功',
  );
  static readonly toolsSportsAdd = new StatisticEventEnum('toolsSportsAdd', 'tools_sportsAdd', '添加运动');
  static readonly toolsFoodChart = new StatisticEventEnum(
    'toolsFoodChart',
    'tools_foodChart',
    '食物热量图表',
  );
  static readonly toolsFoodDiy = new StatisticEventEnum('toolsFoodDiy', 'tools_foodDiy', 'DIY自定义食物');
  static readonly toolsFoodAddSuccess = new StatisticEventEnum(
    'toolsFoodAddSuccess',
    'tools_foodAddSuccess',
    '添加食物成功',
  );
  static readonly toolsFoodAdd = new StatisticEventEnum('toolsFoodAdd', 'tools_foodAdd', '添加食物');
  static readonly homeShow = new StatisticEventEnum('homeShow', 'home_show', 'App首页展示');
  static readonly homeFirstStartUp = new StatisticEventEnum(
    'homeFirstStartUp',
    'home_firstStartUp',
    'App首次启动数',
  );
  static readonly scaleComparedShow = new StatisticEventEnum(
    'scaleComparedShow',
    'scale_comparedShow',
    '数据对比页展示',
  );
  static readonly scaleCompared = new StatisticEventEnum('scaleCompared', 'scale_compared', '数据对比点击');
  static readonly scaleHistory = new StatisticEventEnum('scaleHistory', 'scale_history', '进入历史记录');
  static readonly scaleIndexSettingSuccess = new StatisticEventEnum(
    'scaleIndexSettingSuccess',
    'scale_indexSettingSuccess',
    '成功设置指标',
  );
  static readonly scaleIndexSetting = new StatisticEventEnum(
    'scaleIndexSetting',
    'scale_indexSetting',
    '进入指标设置',
  );
  static readonly scaleChartYear = new StatisticEventEnum(
    'scaleChartYear',
    'scale_chartYear',
    '体重年度曲线',
  );
  static readonly scaleChartMonth = new StatisticEventEnum(
    'scaleChartMonth',
    'scale_chartMonth',
    '体重月度曲线',
  );
  static readonly scaleChart = new StatisticEventEnum('scaleChart', 'scale_chart', '进入图表体重曲线');
  static readonly scaleWeightManagerSettingSuccess = new StatisticEventEnum(
    'scaleWeightManagerSettingSuccess',
    'scale_weightManagerSettingSuccess',
    '体重管理设置成功数',
  );
  static readonly scaleWeightManager = new StatisticEventEnum(
    'scaleWeightManager',
    'scale_weightManager',
    '进入体重管理',
  );
  static readonly scaleHoldBabyMeasureSuccess = new StatisticEventEnum(
    'scaleHoldBabyMeasureSuccess',
    'scale_holdBabyMeasureSuccess',
    '抱婴成功称重',
  );
  static readonly scaleHoldBaby = new StatisticEventEnum('scaleHoldBaby', 'scale_holdBaby', '进入抱婴模式');
  static readonly userRegisterSuccess = new StatisticEventEnum(
    'userRegisterSuccess',
    'user_registerSuccess',
    '注册成功',
  );
  static readonly scaleReportShareSuccess = new StatisticEventEnum(
    'scaleReportShareSuccess',
    'scale_reportShareSuccess',
    '体脂秤报告分享成功',
  );
  static readonly scaleReportShare = new StatisticEventEnum(
    'scaleReportShare',
    'scale_reportShare',
    '体脂秤报告分享点击',
  );
  static readonly scaleMeasureReport = new StatisticEventEnum(
    'scaleMeasureReport',
    'scale_measureReport',
    '体脂秤当次测量结果页',
  );
  static readonly scaleMeasuring = new StatisticEventEnum(
    'scaleMeasuring',
    'scale_measuring',
    '体脂秤测量状态页',
  );
  static readonly babyMeasureSuccess = new StatisticEventEnum(
    'babyMeasureSuccess',
    'baby_measureSuccess',
    '婴儿秤测量成功数',
  );
  static readonly ruleMeasureSuccess = new StatisticEventEnum(
    'ruleMeasureSuccess',
    'rule_measureSuccess',
    '智能卷尺测量成功数',
  );
  static readonly babyBindFail = new StatisticEventEnum('babyBindFail', 'baby_bindFail', '婴儿秤绑定失败');
  static readonly babyBindSuccess = new StatisticEventEnum(
    'babyBindSuccess',
    'baby_bindSuccess',
    '婴儿秤绑定成功',
  );
  static readonly babyBindSearch = new StatisticEventEnum(
    'babyBindSearch',
    'baby_bindSearch',
    '婴儿秤搜索绑定',
  );
  static readonly ruleBindFail = new StatisticEventEnum('ruleBindFail', 'rule_bindFail', '智能卷尺绑定失败');
  static readonly ruleBindSuccess = new StatisticEventEnum(
    'ruleBindSuccess',
    'rule_bindSuccess',
    '智能卷尺绑定成功',
  );
  static readonly ruleBindSearch = new StatisticEventEnum(
    'ruleBindSearch',
    'rule_bindSearch',
    '智能卷尺搜索绑定',
  );
  static readonly scaleBindFail = new StatisticEventEnum('scaleBindFail', 'scale_bindFail', '体脂秤绑定失败');
  static readonly scaleBindSuccess = new StatisticEventEnum(
    'scaleBindSuccess',
    'scale_bindSuccess',
    '体脂秤绑定成功',
  );
  static readonly scaleBindSearch = new StatisticEventEnum(
    'scaleBindSearch',
    'scale_bindSearch',
    '搜索绑定体脂秤',
  );
  static readonly scaleAdd = new StatisticEventEnum('scaleAdd', 'scale_add', '添加体脂秤');
  static readonly homeDeviceAutoSearch = new StatisticEventEnum(
    'homeDeviceAutoSearch',
    'home_deviceAutoSearch',
    '附近的设备',
  );
  static readonly userRegisterProfileInput = new StatisticEventEnum(
    'userRegisterProfileInput',
    'user_registerProfileInput',
    '个人资料输入页',
  );
  static readonly userLoginWechat = new StatisticEventEnum('userLoginWechat', 'user_loginWechat', '微信登录');
  static readonly userLoginAuthCode = new StatisticEventEnum(
    'userLoginAuthCode',
    'user_loginAuthCode',
    '手机验证码登录',
  );
  static readonly userLoginFast = new StatisticEventEnum('userLoginFast', 'user_loginFast', '一键登录');
  static readonly toolsDrinkEntry = new StatisticEventEnum(
    'toolsDrinkEntry',
    'tools_drinkEntry',
    '进入工具类饮水管理首页',
  );
  static readonly toolsSportsEntry = new StatisticEventEnum(
    'toolsSportsEntry',
    'tools_sportsEntry',
    '进入工具类运动管理首页',
  );
  static readonly toolsDietEntry = new StatisticEventEnum(
    'toolsDietEntry',
    'tools_dietEntry',
    '进入工具类饮食管理首页',
  );
  static readonly weightReport = new StatisticEventEnum('weightReport', 'weightReport', '体重报告展示');
  static readonly healthDataReport = new StatisticEventEnum(
    'healthDataReport',
    'healthDataReport',
    '健康数据报告点击',
  );
  static readonly sameAgeShow = new StatisticEventEnum('sameAgeShow', 'sameAgeShow', '首页点击进入体脂秤');
  static readonly criticizeNextTime = new StatisticEventEnum(
    'criticizeNextTime',
    'criticize_nextTime',
    '下次评价',
  );
  static readonly criticizeFeedback = new StatisticEventEnum(
    'criticizeFeedback',
    'criticize_feedback',
    '反馈评价',
  );
  static readonly criticizeAppStore = new StatisticEventEnum(
    'criticizeAppStore',
    'criticize_appStore',
    '应用商店评分',
  );
  static readonly criticizeShow = new StatisticEventEnum('criticizeShow', 'criticize_show', '评价展示');
  static readonly ruleHome = new StatisticEventEnum('ruleHome', 'rule_home', '进入智能卷尺首页');
  static readonly scaleAutoMeasure = new StatisticEventEnum(
    'scaleAutoMeasure',
    'scale_autoMeasure',
    '体脂秤自动测量',
  );
  static readonly aiHelperIndexLaunch = new StatisticEventEnum(
    'aiHelperIndexLaunch',
    'aiHelper_indexLaunch',
    '进入ai健康助手首页',
  );
  static readonly scaleExperienceDisplay = new StatisticEventEnum(
    'scaleExperienceDisplay',
    'scale_experienceDisplay',
    '产品体验官页面访问',
  );
  static readonly scaleExperienceJoin = new StatisticEventEnum(
    'scaleExperienceJoin',
    'scale_experienceJoin',
    '产品体验官报名按钮点击',
  );
  static readonly scaleExperienceEntryDisplay = new StatisticEventEnum(
    'scaleExperienceEntryDisplay',
    'scale_experienceEntryDisplay',
    '产品体验官入口展示',
  );
  static readonly memberPointsPushCard = new StatisticEventEnum(
    'memberPointsPushCard',
    'memberPoints_pushCard',
    '打卡签到',
  );
  static readonly memberPointsHomePageView = new StatisticEventEnum(
    'memberPointsHomePageView',
    'memberPoints_homePageView',
    '会员积分首页',
  );
  static readonly memberPointsTaskIconClick = new StatisticEventEnum(
    'memberPointsTaskIconClick',
    'memberPoints_taskIconClick',
    '积分任务点击',
  );
  static readonly memberPointsShopIconClick = new StatisticEventEnum(
    'memberPointsShopIconClick',
    'memberPoints_shopIconClick',
    '积分商城点击',
  );
  static readonly memberPointsLotteryIconClick = new StatisticEventEnum(
    'memberPointsLotteryIconClick',
    'memberPoints_lotteryIconClick',
    '积分抽奖点击',
  );
  static readonly memberPointsPointClaim = new StatisticEventEnum(
    'memberPointsPointClaim',
    'memberPoints_pointClaim',
    '积分领取',
  );
  static readonly toolsSportsSyncStepShow = new StatisticEventEnum(
    'toolsSportsSyncStepShow',
    'tools_sportsSyncStepShow',
    '展示同步步数页面',
  );
  static readonly toolsSportsSyncStepOpen = new StatisticEventEnum(
    'toolsSportsSyncStepOpen',
    'tools_sportsSyncStepOpen',
    '打开同步步数成功',
  );
  static readonly scaleCustomizedSolutionClick = new StatisticEventEnum(
    'scaleCustomizedSolutionClick',
    'scale_customizedSolutionClick',
    '定制方案点击',
  );
  static readonly scaleAiSuggestClick = new StatisticEventEnum(
    'scaleAiSuggestClick',
    'scale_aiSuggestClick',
    'AI建议点击',
  );
  static readonly scalePopularScienceQuizClick = new StatisticEventEnum(
    'scalePopularScienceQuizClick',
    'scale_popularScienceQuizClick',
    '科普小课堂提问点击',
  );
  static readonly scaleAiCustomizedSolutionEntryClick = new StatisticEventEnum(
    'scaleAiCustomizedSolutionEntryClick',
    'scale_AiCustomizedSolutionEntryClick',
    'AI定制方案入口点击',
  );
  static readonly heightMeasurementManuallyEnterSave = new StatisticEventEnum(
    'heightMeasurementManuallyEnterSave',
    'heightMeasurement_manuallyEnterSave',
    '身高测量_手动录入保存',
  );
  static readonly heightMeasurementEnterMeasureHeight = new StatisticEventEnum(
    'heightMeasurementEnterMeasureHeight',
    'heightMeasurement_enterMeasureHeight',
    '身高测量_进入测量身高',
  );
  static readonly heightMeasurementAiReportAnalysis = new StatisticEventEnum(
    'heightMeasurementAiReportAnalysis',
    'heightMeasurement_aiReportAnalysis',
    '身高测量_AI报告分析',
  );
  static readonly heightMeasurementClickAiAnalysis = new StatisticEventEnum(
    'heightMeasurementClickAiAnalysis',
    'heightMeasurement_clickAiAnalysis',
    '身高测量_点击AI分析',
  );
  static readonly heightMeasurementMeasureSaveData = new StatisticEventEnum(
    'heightMeasurementMeasureSaveData',
    'heightMeasurement_measureSaveData',
    '身高测量_测量保存数据',
  );
  static readonly heightMeasurementEnterManualInput = new StatisticEventEnum(
    'heightMeasurementEnterManualInput',
    'heightMeasurement_enterManualInput',
    '身高测量_进入手动录入',
  );
  static readonly webviewHeartRate = new StatisticEventEnum(
    'webviewHeartRate',
    'webview_heartRate',
    '页面访问_心率',
  );
  static readonly webviewBloodPressure = new StatisticEventEnum(
    'webviewBloodPressure',
    'webview_bloodPressure',
    '页面访问_血压',
  );
  static readonly webviewBloodGlucose = new StatisticEventEnum(
    'webviewBloodGlucose',
    'webview_bloodGlucose',
    '页面访问_血糖',
  );
  static readonly webviewUricAcid = new StatisticEventEnum(
    'webviewUricAcid',
    'webview_uricAcid',
    '页面访问_血尿酸',
  );
  static readonly bloodAi = new StatisticEventEnum('bloodAi', 'blood_ai', '心血AI');
  static readonly bloodHeartRateMeasurement = new StatisticEventEnum(
    'bloodHeartRateMeasurement',
    'blood_heartRate_measurement',
    '手机测量心率',
  );
  static readonly heartRateMeasurementComplete = new StatisticEventEnum(
    'heartRateMeasurementComplete',
    'heartRate_measurement_complete',
    '手机测量心率完成',
  );
  static readonly bodyFatChartSwitchUpdate = new StatisticEventEnum(
    'bodyFatChartSwitchUpdate',
    'bodyFat_chart_switch_update',
    '图表切换最新事件',
  );
  static readonly bodyFatCardSetting = new StatisticEventEnum(
    'bodyFatCardSetting',
    'bodyFat_card_setting',
    '身体成分卡片设置',
  );
  static readonly bodyFatCardSettingTrend = new StatisticEventEnum(
    'bodyFatCardSettingTrend',
    'bodyFat_card_setting_trend',
    '指标趋势卡片设置',
  );
  static readonly indexAdModal = new StatisticEventEnum('indexAdModal', 'index_ad_modal', '首页广告弹窗');
  static readonly indexAdModalClick = new StatisticEventEnum(
    'indexAdModalClick',
    'index_ad_modal_click',
    '首页广告弹窗点击',
  );
  static readonly dietAiSpeech = new StatisticEventEnum('dietAiSpeech', 'diet_AI_speech', '饮食_AI语音');
  static readonly dietAiPhoto = new StatisticEventEnum('dietAiPhoto', 'diet_AI_photo', '饮食_AI拍照');
  static readonly dietSpeechIdentify = new StatisticEventEnum(
    'dietSpeechIdentify',
    'diet_speech_identify',
    '饮食_语音识别',
  );
  static readonly dietIndexPopup = new StatisticEventEnum(
    'dietIndexPopup',
    'diet_index_popup',
    '饮食_首页弹窗',
  );
  static readonly dietIndexPopupClick = new StatisticEventEnum(
    'dietIndexPopupClick',
    'diet_index_popup_click',
    '饮食_首页弹窗点击',
  );
  static readonly weeklyReportWebview = new StatisticEventEnum(
    'weeklyReportWebview',
    'weekly_report_webview',
    '周报页面访问',
  );
  static readonly weeklyReportSubscribe = new StatisticEventEnum(
    'weeklyReportSubscribe',
    'weekly_report_subscribe',
    '周报订阅',
  );
  static readonly weeklyReportSubscribeFamily = new StatisticEventEnum(
    'weeklyReportSubscribeFamily',
    'weekly_report_subscribe_family',
    '亲属周报订阅',
  );
  static readonly petWeighting = new StatisticEventEnum('petWeighting', 'pet_weighting', '宠物称重');
  static readonly petManuallyRecordWeight = new StatisticEventEnum(
    'petManuallyRecordWeight',
    'pet_manually_record_weight',
    '宠物手动记录体重',
  );
  static readonly petVaccineRecords = new StatisticEventEnum(
    'petVaccineRecords',
    'pet_vaccine_records',
    '宠物疫苗接种数',
  );
  static readonly petDewormingRecords = new StatisticEventEnum(
    'petDewormingRecords',
    'pet_deworming_records',
    '宠物驱虫数',
  );
  static readonly aiRecommendedCookbookUsed = new StatisticEventEnum(
    'aiRecommendedCookbookUsed',
    'ai_recommended_cookbook_used',
    'AI定制食谱采纳数',
  );
  static readonly aiTodayAnalysis = new StatisticEventEnum(
    'aiTodayAnalysis',
    'ai-today-analysis',
    'AI每日饮食分析',
  );
  static readonly webviewDietFastRecord = new StatisticEventEnum(
    'webviewDietFastRecord',
    'webview_diet_fast_record',
    '餐单快记访问',
  );
  static readonly dietPushCardNum = new StatisticEventEnum(
    'dietPushCardNum',
    'diet_push_card_num',
    '食物打卡数',
  );
  static readonly aiRecommendedCookbook = new StatisticEventEnum(
    'aiRecommendedCookbook',
    'ai_recommended_cookbook',
    'AI定制食谱生成数',
  );
  static readonly webviewCookbook = new StatisticEventEnum(
    'webviewCookbook',
    'webview_cookbook',
    '食谱模块访问数',
  );
  static readonly menstrualManageVisit = new StatisticEventEnum(
    'menstrualManageVisit',
    'menstrual_manage_visit',
    '经期管理访问',
  );
  static readonly menstrualMark = new StatisticEventEnum('menstrualMark', 'menstrual_mark', '经期标记');
  static readonly menstrualAnalysis = new StatisticEventEnum(
    'menstrualAnalysis',
    'menstrual_analysis',
    '生理周期分析',
  );
  static readonly stepsVisit = new StatisticEventEnum('stepsVisit', 'steps_visit', '步数访问');
  static readonly kcalVisit = new StatisticEventEnum('kcalVisit', 'kcal_visit', '卡路里访问');
  static readonly scanBtnClick = new StatisticEventEnum('scanBtnClick', 'scan_btn_click', '扫描按钮点击');
  static readonly activityToMeasure = new StatisticEventEnum(
    'activityToMeasure',
    'activity_to_measure',
    '活动点击去测量',
  );
  static readonly joinActivity = new StatisticEventEnum('joinActivity', 'join_activity', '参加活动');
  static readonly claimPrizeClick = new StatisticEventEnum(
    'claimPrizeClick',
    'claim_prize_click',
    '兑奖点击',
  );
  static readonly claimPrizeSuccess = new StatisticEventEnum(
    'claimPrizeSuccess',
    'claim_prize_success',
    '兑奖成功',
  );

  /** Every event, in catalogue order. */
  static get values(): readonly StatisticEventEnum[] {
    return StatisticEventEnum.all;
  }

  /** The first event whose label is exactly `label`, or null. */
  static fromLabel(label: string | null | undefined): StatisticEventEnum | null {
    if (typeof label !== 'string') return null;
    return StatisticEventEnum.all.find((event) => event.label === label) ?? null;
  }

  toString(): string {
    return `StatisticEventEnum.${this.name}`;
  }
}
