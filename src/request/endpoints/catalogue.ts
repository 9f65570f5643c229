/*
 * Declares the main API's endpoints as data; no request is made here. `get` and `post` build each
 * row from a path, the argument kinds or body type, a result converter and optional extras.
 * `methodsOf` turns rows into methods, and at a call `buildQuery` checks the caller's arguments
 * against the kinds, merges in the fixed values and sorts the keys, while a POST body is written
 * by its body type. `MethodOf` derives each method's parameters and result from the same row, so
 * changing a kind or converter here also changes what callers must pass or receive.
 */
import { AccountAlgVO, AccountVO, PhoneInfoVO } from '../models/account';
import { AppGlobalConfigVO, BannerVO, PopoverVO, ReminderVO } from '../models/config';
import { DeviceVO, GuideVideoVO, ProductManualVO, ProductVO } from '../models/device';
import {
  CustomFoodListVO,
  DayDietTypeVO,
  FoodInfoVO,
  FoodPageListVO,
  UserCustomFoodDTO,
  UserCustomFoodInfoVO,
} from '../models/food';
import { ResultItem } from '../models/goods';
import { AutoHistoryVO, HealthIndicatorVO, TempHistoryVO, WifiTempHistoryDTO } from '../models/history';
import { ErrorLogDTO, FeedBackDTO, MeasureErrorLogDTO } from '../models/log';
import {
  SettingItemVO,
  SmartUserVO,
  UserClothesListVO,
  UserDTO,
  UserSettingItemDTO,
  UserStandardVO,
  UserVO,
} from '../models/member';
import { PetDewormingMedicineDTO, PetDTO, PetVaccineDTO } from '../models/pet';
import { WeightPlanDTO, WeightPlanVO } from '../models/plan';
import {
  CheckinActivityVO,
  CheckinListVO,
  CheckinUserVO,
  SignRecordVO,
  TaskPoolVO,
  TaskVO,
} from '../models/points';
import { DietRecipeDTO, DietRecipeHistoryVO, DietRecipeMealsVO, DietRecipeVO } from '../models/recipe';
import { FindSportShortVO, FindSportVO, SportsNewVO, SportsVO } from '../models/sport';
import { WaterHistoryVO } from '../models/water';
import { UserWeekReportSubVO, UserWeekReportVO } from '../models/week-report';
import { get, optional, post, results as r } from './define';

/**
 * Argument table of the GET rows that take nothing from the caller. With no keys in it,
 * `methodsOf` installs a method without an argument object, so its first parameter would be the
 * call options. Such a row can still send a query: `dataV1FourHistoryFindHealthIndicatorList`
 * sends its fixed `language`, whereas `baseV1AccountLogout` has no fixed values and passes no
 * query map. A row whose keys are all optional, like `baseV1DeleteDelUser`, is different and still
 * expects an object. The rows share this constant, so a key added here would become an argument of
 * each of them.
 */
const none = {};
/**
 * Extras for rows that go out with the no-token switch on. `requestOptions` joins the row's flag
 * and the caller's with "or", so a caller passing `noToken: false` cannot turn it off; rows with
 * `options: true` alone leave the choice to the caller. `options` only affects the type: it gives
 * the method its `CallOptions` parameter. `as const` keeps both values as the literal `true`,
 * which `MethodOf` tests for. Rows that also need fixed values spread this object, as
 * `baseV1AccountSendSmsCode` does, because the extras are one single argument.
 */
const noToken = { noToken: true, options: true } as const;

/**
 * The main API's endpoints: one row per server path, named after the path. GET keys are listed with their
 * JSON type; fixed values are set by the method. The methods send every key in ascending order.
 */
export const apiCatalogue = {
  // Food store
  kitchenV1KitchenFoodStoreList: get(
    '/kitchen/v1/kitchen/foodStore/list',
    { name: 'text', pageNumber: 'text', userId: 'text' },
    r.list(FoodPageListVO),
    { fixed: { language: 'zh_CN', pageSize: '20' } },
  ),
  kitchenV1KitchenFoodStoreGetFoodInfo: get(
    '/kitchen/v1/kitchen/foodStore/getFoodInfo',
    { userId: 'text', uuid: 'text' },
    r.one(FoodInfoVO),
  ),
  kitchenV1KitchenFoodStoreGetRecommendedList: get(
    '/kitchen/v1/kitchen/foodStore/getRecommendedList',
    { pageNumber: 'text', userId: 'text' },
    r.list(FoodPageListVO),
    { fixed: { language: 'zh_CN', pageSize: '20' } },
  ),
  kitchenV1KitchenFoodStoreGetListByIngredient: get(
    '/kitchen/v1/kitchen/foodStore/getListByIngredient',
    { ingredient: 'text' },
    r.list(FoodPageListVO),
  ),
  kitchenV1KitchenFoodStoreGetAiFoodListByFoodName: get(
    '/kitchen/v1/kitchen/foodStore/getAiFoodListByFoodName',
    { name: 'text' },
    r.list(FoodPageListVO),
    { fixed: { language: 'zh_CN' } },
  ),

  // Custom foods and favourites
  kitchenV1KitchenCustomFoodGetFoodList: get(
    '/kitchen/v1/kitchen/customFood/getFoodList',
    { name: optional('text'), pageNumber: 'text', userId: 'text' },
    r.list(CustomFoodListVO),
    { fixed: { pageSize: '20' } },
  ),
  kitchenV1KitchenCustomFoodGetCustomFoodInfo: get(
    '/kitchen/v1/kitchen/customFood/getCustomFoodInfo',
    { code: 'text', userId: 'text' },
    r.one(UserCustomFoodInfoVO),
  ),
  kitchenV1KitchenCustomFoodAddOne: post('/kitchen/v1/kitchen/customFood/addOne', UserCustomFoodDTO, r.text),
  kitchenV1KitchenCustomFoodUpdateFood: post(
    '/kitchen/v1/kitchen/customFood/updateFood',
    UserCustomFoodDTO,
    r.text,
  ),
  kitchenV1KitchenCustomFoodRemove: get(
    '/kitchen/v1/kitchen/customFood/remove',
    { code: 'text', userId: 'text' },
    r.text,
  ),
  kitchenV1KitchenFavoriteAddToFavorite: get(
    '/kitchen/v1/kitchen/favorite/addToFavorite',
    { code: 'text', userId: 'text' },
    r.text,
  ),
  kitchenV1KitchenFavoriteCancelFavorite: get(
    '/kitchen/v1/kitchen/favorite/cancelFavorite',
    { code: 'text', userId: 'text' },
    r.text,
  ),
  kitchenV1KitchenFavoriteGetFavoriteList: get(
    '/kitchen/v1/kitchen/favorite/getFavoriteList',
    { pageNumber: 'text', userId: 'text' },
    r.list(FoodPageListVO),
    { fixed: { pageSize: '20' } },
  ),

  // Day diet types
  kitchenV1KitchenDietTypeGetDayDietType: get(
    '/kitchen/v1/kitchen/dietType/getDayDietType',
    { language: 'text', time: 'int', userId: 'text' },
    r.list(DayDietTypeVO),
  ),

  // Diet recipes
  kitchenV1KitchenDietRecipeFindAllRecipe: get(
    '/kitchen/v1/kitchen/diet/recipe/findAllRecipe',
    { userId: 'text' },
    r.list(DietRecipeVO),
  ),
  kitchenV1KitchenDietRecipeFindOneRecipe: get(
    '/kitchen/v1/kitchen/diet/recipe/findOneRecipe',
    { recipeId: 'text' },
    r.one(DietRecipeVO),
  ),
  kitchenV1KitchenDietRecipeFindRecipeDayInfo: get(
    '/kitchen/v1/kitchen/diet/recipe/findRecipeDayInfo',
    { dayNumber: 'text', recipeId: 'text' },
    r.one(DietRecipeMealsVO),
  ),
  kitchenV1KitchenDietRecipeFindLastUseRecipe: get(
    '/kitchen/v1/kitchen/diet/recipe/findLastUseRecipe',
    { userId: 'text' },
    r.one(DietRecipeHistoryVO),
  ),
  kitchenV1KitchenDietRecipeAddRecipeHistory: get(
    '/kitchen/v1/kitchen/diet/recipe/addRecipeHistory',
    { recipeId: 'text', startTime: 'text', userId: 'text' },
    r.text,
  ),
  kitchenV1KitchenDietRecipeCloseRecipe: get(
    '/kitchen/v1/kitchen/diet/recipe/closeRecipe',
    { historyId: 'text' },
    r.text,
  ),
  kitchenV1KitchenDietRecipeSaveOne: post('/kitchen/v1/kitchen/diet/recipe/saveOne', DietRecipeDTO, r.text),

  // Account and login
  baseV1AccountSendSmsCode: get('/base/v1/account/sendSmsCode', { phone: 'text' }, r.text, {
    ...noToken,
    fixed: { type: '1' },
  }),
  baseV1AccountLoginByCode: get(
    '/base/v1/account/loginByCode',
    { code: 'text', phone: 'text' },
    r.text,
    noToken,
  ),
  // The previous app's migration checks its code signed in, so that the proof is the account's own.
  baseV1AccountCheckCode: get('/base/v1/account/checkCode', { code: 'text', phone: 'text' }, r.text, {
    options: true,
  }),
  baseV1AccountCheckExist: get('/base/v1/account/checkExist', { phone: 'text' }, r.one(PhoneInfoVO)),
  baseV1AccountLoginByPassword: get(
    '/base/v1/account/loginByPassword',
    { password: 'text', phone: 'text' },
    r.text,
  ),
  baseV1MailboxEmailLogin: get('/base/v1/mailbox/emailLogin', { email: 'text', password: 'text' }, r.text),
  baseV1MailboxSendEmailCode2: get('/base/v1/mailbox/sendEmailCode2', { email: 'text' }, r.text, {
    ...noToken,
    fixed: { type: '4' },
  }),
  baseV1AccountRegisterByEmail: get(
    '/base/v1/account/registerByEmail',
    { code: 'text', email: 'text' },
    r.text,
    noToken,
  ),
  baseV1AccountLoginByYm: get('/base/v1/account/loginByYm', { youToken: 'text' }, r.text, {
    ...noToken,
    fixed: { os: 'android' },
  }),
  baseV1AccountGetWeChatUnionID: get('/base/v1/account/getWeChatUnionID', { code: 'text' }, r.text, noToken),
  // The Huawei ID road passes the no-token option, the WeChat road none.
  baseV1AccountNewThirdLogin: get(
    '/base/v1/account/newThirdLogin',
    { loginType: 'text', thirdId: 'text' },
    r.text,
    { options: true },
  ),
  baseV1AccountThirdRegister: get(
    '/base/v1/account/thirdRegister',
    { code: 'text', loginType: 'text', phone: 'text', thirdId: 'text' },
    r.text,
    noToken,
  ),
  baseV1AccountSetPassword: get('/base/v1/account/setPassword', { password: 'text' }, r.text),
  baseV1AccountForgotPassword: get(
    '/base/v1/account/forgotPassword',
    { code: 'text', password: 'text', phone: 'text' },
    r.text,
    noToken,
  ),
  baseV1AccountResetPassword: get(
    '/base/v1/account/resetPassword',
    { newPassword: 'text', oldPassword: 'text' },
    r.text,
  ),
  baseV1AccountSetPhone: get('/base/v1/account/setPhone', { code: 'text', phone: 'text' }, r.text),
  baseV1AccountSetEmail: get('/base/v1/account/setEmail', { code: 'text', email: 'text' }, r.text),
  baseV1DeleteDelUser: get(
    '/base/v1/delete/delUser',
    { code: optional('text'), password: optional('text'), type: optional('text') },
    r.text,
  ),
  baseV1AccountLogout: get('/base/v1/account/logout', none, r.text),
  baseV1AccountGetAccountInfo: get('/base/v1/account/getAccountInfo', none, r.one(AccountVO)),
  baseV1AccountGetAlgVersion: get('/base/v1/account/getAlgVersion', none, r.list(AccountAlgVO)),
  baseV1AccountSaveAlgVersion: get(
    '/base/v1/account/saveAlgVersion',
    { algVersion: 'text', productType: 'text' },
    r.text,
  ),
  baseV1AccountGetAliyunSlsAccessSignature: get(
    '/base/v1/account/getAliyunSlsAccessSignature',
    none,
    r.untyped,
  ),

  // Members, settings, clothing and peer standards
  baseV1UserCreateUser: post('/base/v1/user/createUser', UserDTO, r.text),
  baseV1UserDeleteUser: get('/base/v1/user/deleteUser', { userId: 'text' }, r.text),
  baseV1UserFindAllUser: get('/base/v1/user/findAllUser', none, r.list(UserVO)),
  baseV1UserCheckSensitiveWord: get('/base/v1/user/checkSensitiveWord', { word: 'text' }, r.text),
  baseV1UserGetClothesList: get(
    '/base/v1/user/getClothesList',
    { userId: 'text' },
    r.list(UserClothesListVO),
  ),
  baseV1UserAddClothes: get(
    '/base/v1/user/addClothes',
    { name: 'text', userId: 'text', weight: 'real' },
    r.text,
  ),
  baseV1UserDeleteClothes: get('/base/v1/user/deleteClothes', { clothesId: 'text', userId: 'text' }, r.text),
  baseV1UserOpenClothesState: get(
    '/base/v1/user/openClothesState',
    { clothesId: 'text', state: 'int', userId: 'text' },
    r.text,
  ),
  baseV1UserSettingFindAll: get('/base/v1/user/setting/findAll', { userId: 'text' }, r.list(SettingItemVO)),
  baseV1UserSettingSaveByCode: post('/base/v1/user/setting/saveByCode', UserSettingItemDTO, r.text),
  baseV1AccountSettingFindAll: get('/base/v1/account/setting/findAll', none, r.list(SettingItemVO)),
  baseV1AccountSettingSaveByCode: get(
    '/base/v1/account/setting/saveByCode',
    { code: 'text', value: 'text' },
    r.text,
  ),
  baseV1StandardGetStandardInfo: get(
    '/base/v1/standard/getStandardInfo',
    { age: 'text', sex: 'text' },
    r.one(UserStandardVO),
  ),

  // Devices, manuals and tutorial videos
  baseV1DeviceBindDevice: get(
    '/base/v1/device/bindDevice',
    { config: 'text', deviceId: 'text' },
    r.one(DeviceVO),
    {
      fixed: { source: 'app' },
    },
  ),
  baseV1DeviceDelDevice: get('/base/v1/device/delDevice', { deviceId: 'text' }, r.text),
  baseV1DeviceFindProducts: get('/base/v1/device/findProducts', none, r.list(ProductVO)),
  baseV1DeviceGetProductManual: get(
    '/base/v1/device/getProductManual',
    { model: 'text' },
    r.list(ProductManualVO),
    { fixed: { language: 'zh_CN' } },
  ),
  baseV1DeviceGetWifi: get('/base/v1/device/getWifi', { deviceId: 'text' }, r.text),
  baseV1DeviceUpdateWifi: get('/base/v1/device/updateWifi', { deviceId: 'text', wifiName: 'text' }, r.text),
  baseV1TipsGuideVideo: get(
    '/base/v1/tips/guideVideo',
    { language: 'text', productId: 'text' },
    r.one(GuideVideoVO),
  ),

  // App configuration, popups, banners and goods
  baseV1TipsGetAppGlobalConfig: get(
    '/base/v1/tips/getAppGlobalConfig',
    { version: 'text' },
    r.one(AppGlobalConfigVO),
    noToken,
  ),
  baseV1TipsHomePopover: get('/base/v1/tips/homePopover', { appVersion: 'text' }, r.one(PopoverVO)),
  baseV1TipsAiFeedBack: get('/base/v1/tips/aiFeedBack', { type: 'text' }, r.text),
  dataV1FindGetBannerPage: get('/data/v1/find/getBannerPage', { appVersion: 'text' }, r.list(BannerVO), {
    fixed: { pageIndex: '0', pageSize: '5', type: '2' },
  }),
  dataV1FindGoodsGetRandom: get(
    '/data/v1/find/goods/getRandom',
    { age: 'text', audienceId: 'text', sex: 'text' },
    r.one(ResultItem),
    { fixed: { positionId: '1004' } },
  ),
  dataV1FindGoodsTrackClick: get(
    '/data/v1/find/goods/trackClick',
    { goodsUid: 'text', positionId: 'text' },
    r.text,
  ),
  dataV1FindGoodsTrackJump: get(
    '/data/v1/find/goods/trackJump',
    { goodsUid: 'text', positionId: 'text' },
    r.text,
  ),

  // Pets, vaccines and deworming medicines
  baseV1PetAddPet: post('/base/v1/pet/addPet', PetDTO, r.text),
  baseV1PetDeletePet: get('/base/v1/pet/deletePet', { petId: 'text' }, r.text),
  dataV1PetVaccineAddOne: post('/data/v1/pet/vaccine/addOne', PetVaccineDTO, r.text),
  dataV1PetDewormingMedicineAddOne: post(
    '/data/v1/pet/deworming/medicine/addOne',
    PetDewormingMedicineDTO,
    r.text,
  ),

  // Member points, tasks, sign-in and check-in activities
  pointsV1PointsFindPoints: get('/points/v1/points/findPoints', none, r.text),
  pointsV1TaskFindDailyTask: get('/points/v1/task/findDailyTask', none, r.list(TaskVO)),
  pointsV1TaskFindOneTime: get('/points/v1/task/findOneTime', none, r.list(TaskVO)),
  pointsV1TaskCompleteTask: get('/points/v1/task/completeTask', { taskId: 'text' }, r.text),
  pointsV1TaskFindNotClaimPoints: get('/points/v1/task/findNotClaimPoints', none, r.list(TaskPoolVO)),
  pointsV1SignFindSignRecord: get('/points/v1/sign/findSignRecord', none, r.one(SignRecordVO)),
  pointsV1GoodsFindAdsCard: get('/points/v1/goods/findAdsCard', none, r.text),
  pointsV1PrizeAddAdsCard: get('/points/v1/prize/addAdsCard', none, r.text),
  pointsV1PrizeAddLuckyDrawQuantity: get('/points/v1/prize/addLuckyDrawQuantity', none, r.text),
  pointsV1CheckinGetAllActivityInfo: get(
    '/points/v1/checkin/getAllActivityInfo',
    none,
    r.list(CheckinListVO),
  ),
  pointsV1CheckinGetActivityInfo: get(
    '/points/v1/checkin/getActivityInfo',
    { activityId: 'text' },
    r.one(CheckinActivityVO),
  ),
  pointsV1CheckinGetUserParticipationInfo: get(
    '/points/v1/checkin/getUserParticipationInfo',
    { activityId: 'text' },
    r.one(CheckinUserVO),
  ),
  pointsV1CheckinFindByQrcodeId: get('/points/v1/checkin/findByQrcodeId', { qrcodeId: 'text' }, r.map),
  pointsV1CheckinStartActivity: get(
    '/points/v1/checkin/startActivity',
    { activityId: 'text', deviceId: 'text', qrcodeId: 'text' },
    r.text,
  ),
  pointsV1CheckinUserCheckin: get(
    '/points/v1/checkin/userCheckin',
    { activityId: 'text', deviceId: 'text', historyTime: 'text', userId: 'text' },
    r.text,
  ),

  // Logs and feedback
  baseV1LogAccess: get(
    '/base/v1/log/access',
    { appVersion: 'text', model: 'text', osVersion: 'text', phoneId: 'text', place: 'text', rom: 'text' },
    r.text,
    { fixed: { osType: 'android', source: 'app' } },
  ),
  baseV1LogError: post('/base/v1/log/error', ErrorLogDTO, r.text),
  baseV1LogMeasureError: post('/base/v1/log/measureError', MeasureErrorLogDTO, r.text),
  baseV1FeedBackAddFeedBack: post('/base/v1/feedBack/addFeedBack', FeedBackDTO, r.text),
  baseV1FeedBackFindUnreadNumber: get('/base/v1/feedBack/findUnreadNumber', none, r.text),
  baseV1FeedBackReadOne: get('/base/v1/feedBack/readOne', { feedbackId: 'text' }, r.text),

  // Measurement history and unclaimed records
  dataV1FourHistoryFindUserLastWeight: get(
    '/data/v1/four/history/findUserLastWeight',
    { userIds: 'text' },
    r.listOfMaps,
  ),
  dataV1FourHistoryFindTempByDeviceId: get(
    '/data/v1/four/history/findTempByDeviceId',
    { endTime: 'int', pageNumber: 'text' },
    r.list(TempHistoryVO),
    { fixed: { deviceId: '', pageSize: '100', sort: 'DESC', staTime: 0 } },
  ),
  dataV1FourHistoryBatchUpdateStatusTemp: get(
    '/data/v1/four/history/batchUpdateStatusTemp',
    { historyIds: 'text' },
    r.text,
    { fixed: { status: 1 } },
  ),
  dataV1FourHistoryBatchDeleteTemp: get(
    '/data/v1/four/history/batchDeleteTemp',
    { historyIds: 'text' },
    r.text,
  ),
  dataV1FourHistoryFindAutoClaim: get(
    '/data/v1/four/history/findAutoClaim',
    { pageNumber: 'text' },
    r.list(AutoHistoryVO),
    { fixed: { deviceId: '', pageSize: '100' } },
  ),
  dataV1FourHistoryBatchUpdateStatusClaim: get(
    '/data/v1/four/history/batchUpdateStatusClaim',
    { claimIds: 'text' },
    r.text,
    { fixed: { status: 1 } },
  ),
  dataV1FourHistoryDeleteClaim: get('/data/v1/four/history/deleteClaim', { claimId: 'text' }, r.text),
  dataV1FourHistoryBatchUpdateUserId: get(
    '/data/v1/four/history/batchUpdateUserId',
    { claimIds: 'text', userId: 'text' },
    r.text,
  ),
  dataV1FourHistoryBatchDeleteClaimByHistoryId: get(
    '/data/v1/four/history/batchDeleteClaimByHistoryId',
    { historyIds: 'text' },
    r.text,
  ),
  dataV1FourHistoryFindHealthIndicatorList: get(
    '/data/v1/four/history/findHealthIndicatorList',
    none,
    r.list(HealthIndicatorVO),
    { fixed: { language: 'zh_CN' } },
  ),
  dataV1WifiHistoryUploadData: post('/data/v1/wifi/history/uploadData', WifiTempHistoryDTO, r.text, noToken),

  // Week reports and their subscription
  dataV1UserWeekReportGetLast: get(
    '/data/v1/user/week/report/getLast',
    { userId: 'text' },
    r.one(UserWeekReportVO),
  ),
  dataV1UserWeekReportFindAllPage: get(
    '/data/v1/user/week/report/findAllPage',
    { pageIndex: 'text', userId: 'text' },
    r.list(UserWeekReportVO),
    { fixed: { pageSize: '10' } },
  ),
  dataV1UserWeekReportFindOneByUid: get(
    '/data/v1/user/week/report/findOneByUid',
    { uid: 'text' },
    r.one(UserWeekReportVO),
  ),
  dataV1UserWeekReportFindOneByDate: get(
    '/data/v1/user/week/report/findOneByDate',
    { userId: 'text', weekTime: 'text' },
    r.one(UserWeekReportVO),
  ),
  dataV1UserWeekReportUpdateAiProposal: get(
    '/data/v1/user/week/report/updateAiProposal',
    { proposal: 'text', uid: 'text' },
    r.text,
  ),
  dataV1UserWeekReportsubGetWeekReportState: get(
    '/data/v1/user/week/reportsub/getWeekReportState',
    { userId: 'text' },
    r.one(UserWeekReportSubVO),
  ),
  dataV1UserWeekReportsubOpenWeekReport: get(
    '/data/v1/user/week/reportsub/openWeekReport',
    { userId: 'text' },
    r.text,
  ),
  dataV1UserWeekReportsubGenQrcodeUrl: get(
    '/data/v1/user/week/reportsub/genQrcodeUrl',
    { type: 'int', userId: 'text' },
    r.text,
  ),
  dataV1UserWeekReportsubCloseWeekReport: get(
    '/data/v1/user/week/reportsub/closeWeekReport',
    { type: 'int', userId: 'text' },
    r.text,
  ),

  // Weight plans
  baseV1WeightPlanGetLastPlan: get(
    '/base/v1/weight/plan/getLastPlan',
    { userId: 'text' },
    r.one(WeightPlanVO),
  ),
  baseV1WeightPlanGetPlanList: get(
    '/base/v1/weight/plan/getPlanList',
    { pageIndex: 'text', userId: 'text' },
    r.list(WeightPlanVO),
    { fixed: { pageSize: '20' } },
  ),
  baseV1WeightPlanAddPlan: post('/base/v1/weight/plan/addPlan', WeightPlanDTO, r.text),
  baseV1WeightPlanUpdatePlan: post('/base/v1/weight/plan/updatePlan', WeightPlanDTO, r.text),
  baseV1WeightPlanDeletePlan: get('/base/v1/weight/plan/deletePlan', { uuid: 'text' }, r.text),
  baseV1WeightPlanAddAiToPlan: get(
    '/base/v1/weight/plan/addAiToPlan',
    { dietAi: 'text', sportsAi: 'text', uuid: 'text' },
    r.text,
  ),
  baseV1WeightPlanGetPlanByDate: get(
    '/base/v1/weight/plan/getPlanByDate',
    { userId: 'text', weekEndTime: 'text', weekStartTime: 'text' },
    r.map,
  ),

  // Sport catalogue, custom sports and courses
  kitchenV1ToolsSportsGetAllNewSportsList: get(
    '/kitchen/v1/tools/sports/getAllNewSportsList',
    { name: 'text', pageIndex: 'text' },
    r.list(SportsNewVO),
    { fixed: { pageSize: '20' } },
  ),
  kitchenV1ToolsSportsGetOneSports: get(
    '/kitchen/v1/tools/sports/getOneSports',
    { name: 'text' },
    r.one(SportsNewVO),
  ),
  kitchenV1ToolsSportsGetCustomList: get(
    '/kitchen/v1/tools/sports/getCustomList',
    { pageNumber: 'int', userId: 'text' },
    r.list(SportsVO),
    { fixed: { pageSize: 20 } },
  ),
  kitchenV1ToolsSportsAddCustomSports: get(
    '/kitchen/v1/tools/sports/addCustomSports',
    { calorie: 'int', minutes: 'int', name: 'text', userId: 'text' },
    r.text,
  ),
  kitchenV1ToolsSportsUpdateCustomSports: get(
    '/kitchen/v1/tools/sports/updateCustomSports',
    { calorie: 'int', minutes: 'int', name: 'text', sportsId: 'text', userId: 'text' },
    r.text,
  ),
  kitchenV1ToolsSportsDelCustomSports: get(
    '/kitchen/v1/tools/sports/delCustomSports',
    { sportsId: 'text', userId: 'text' },
    r.text,
  ),
  kitchenV1ToolsSportsBatchMeasureWalking: get(
    '/kitchen/v1/tools/sports/batchMeasureWalking',
    { steps: 'text', times: 'text', userId: 'text' },
    r.text,
    { options: true },
  ),
  dataV1FindsportGetSportPageForCategoryId: get(
    '/data/v1/findsport/getSportPageForCategoryId',
    { pageIndex: 'text' },
    r.list(FindSportShortVO),
    { fixed: { categoryId: '1345', pageSize: '12' } },
  ),
  dataV1FindsportGetSportInfo: get(
    '/data/v1/findsport/getSportInfo',
    { sportId: 'text' },
    r.one(FindSportVO),
  ),

  // Water records and the water reminder
  kitchenV1ToolsWaterGetWaterRecordByDay: get(
    '/kitchen/v1/tools/water/getWaterRecordByDay',
    { time: 'int', userId: 'text' },
    r.list(WaterHistoryVO),
  ),
  kitchenV1ToolsWaterAddWaterRecord: get(
    '/kitchen/v1/tools/water/addWaterRecord',
    { time: 'int', userId: 'text', weight: 'int' },
    r.text,
    { fixed: { source: 'tools' } },
  ),
  kitchenV1ToolsWaterGetWaterTarget: get(
    '/kitchen/v1/tools/water/getWaterTarget',
    { userId: 'text' },
    r.text,
  ),
  kitchenV1ToolsReminderGetReminder: get(
    '/kitchen/v1/tools/reminder/getReminder',
    { userId: 'text' },
    r.one(ReminderVO),
  ),

  // The previous app's data
  dataV1SyncDataFindSmartUser: get(
    '/data/v1/sync/data/findSmartUser',
    { phone: 'text' },
    r.list(SmartUserVO),
  ),
  dataV1SyncDataFourHistory: get(
    '/data/v1/sync/data/fourHistory',
    { linkUserIds: 'text', smartUserIds: 'text' },
    r.text,
    { options: true },
  ),
};

/** The feedback history page reads its pages through the request service itself. */
export const FEEDBACK_PAGE_PATH = '/base/v1/feedBack/pageFind';
