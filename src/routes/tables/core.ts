/*
 * Lists the routes of the sign-in, profile, discovery and drink pages and of some single ones.
 * Where a page takes arguments, its `RouteEnum` entry is paired with a function that receives the
 * route state, reads text from the query and in-memory objects from `extra`, and returns the
 * page's props. The type argument of a route states what a caller has to pass, and the readers in
 * the function take the same arguments out again at run time, so the two must be changed together.
 */
import { HealthCardModuleEnum } from '../../core/enums';
import { LoggerUtil } from '../../core/logger';
import { plainRoute, QhGoRoute } from '../qh-go-route';
import {
  classKind,
  namedKind,
  optionalExtra,
  query,
  queryBool,
  queryInt,
  queryIsTrue,
  queryNum,
  type RouteState,
  requiredExtra,
  requiredQuery,
} from '../route-args';
import { RouteEnum } from '../route-enum';
import { parseManageCompositionCardType } from './enum-args';
import { launchRoute } from './first';

/** Member and pet forms of the profile pages; their classes belong to the account feature. */
export type UserInfoExtra = Readonly<Record<string, unknown>>;
export type PetInfoExtra = Readonly<Record<string, unknown>>;
/**
 * These kinds name their class by string, so this table imports nothing from the account feature.
 */
export const userInfoKind = namedKind<UserInfoExtra>('UserInfo');
export const petInfoKind = namedKind<PetInfoExtra>('PetInfo');

/** The water page's argument: opened to add water, and the day it is for. */
export class DrinkExtra {
  constructor(
    readonly isAdd: boolean,
    readonly time: Date,
  ) {}
}

/** The extra of "drink_index" as the route reads it. */
export type DrinkExtraValue = { readonly isAdd?: boolean; readonly time: Date };
/**
 * Here `isAdd` may be missing, although `DrinkExtra` requires it, so the page has to cope with
 * `undefined`.
 */
export const drinkExtraKind = namedKind<DrinkExtraValue>('DrinkExtra');

/**
 * The sign-in code for the password page. Like every secret it travels in memory with the navigation,
 * never in the location, which the browser keeps in its history and shows in the address bar.
 */
export class SmsCodeExtra {
  constructor(readonly code: string) {}
}

/**
 * The empty first call takes the argument types by hand and the second infers the rest, because
 * TypeScript cannot infer only part of a type argument list. Both query keys are mandatory.
 */
export const webviewRoute = QhGoRoute<{ query: { title: string; url: string } }>()(
  RouteEnum.webview,
  (s) => ({
    title: requiredQuery(s, 'title'),
    url: requiredQuery(s, 'url'),
  }),
);

/** Routes the router registers on its own, after the feature lists. */
export const singleRoutes = [
  QhGoRoute<{ query?: { page?: string } }>()(RouteEnum.memberPoints, (s) => ({ page: query(s, 'page') })),
  QhGoRoute<{
    /**
     * These stay text, defaults included: a missing `showPopup` reaches the page as 'false', a
     * non-empty and therefore truthy string, so it must be compared as text.
     */
    query?: { showPopup?: string; requiredData?: string; interType?: string; menstrualQuestions?: string };
  }>()(RouteEnum.aiAssistantIndex, (s) => ({
    showPopup: query(s, 'showPopup', 'false'),
    requiredData: query(s, 'requiredData', ''),
    interType: query(s, 'interType', '0'),
    menstrualQuestions: query(s, 'menstrualQuestions', '[]'),
  })),
  plainRoute(RouteEnum.aiAssistantEnter),
  QhGoRoute<{ query?: { title?: string; cardType?: string } }>()(RouteEnum.manageComposition, (s) => ({
    title: query(s, 'title', '身体成分'),
    cardType: parseManageCompositionCardType(HealthCardModuleEnum.values, query(s, 'cardType')),
  })),
  QhGoRoute<{ query?: { isBaby?: boolean } }>()(RouteEnum.manageTrendIndicator, (s) => ({
    isBaby: queryIsTrue(s, 'isBaby'),
  })),
  QhGoRoute<{ query?: { pageType?: 'location' | 'bluetooth' } }>()(RouteEnum.bodyFatBluetoothTips, (s) => ({
    pageType: query(s, 'pageType') === 'location' ? ('location' as const) : ('bluetooth' as const),
  })),
  QhGoRoute<{ query: { fileName: string } }>()(RouteEnum.pdfViewer, (s) => ({
    fileName: requiredQuery(s, 'fileName'),
  })),
  plainRoute(RouteEnum.test),
] as const;

/** The props of "health_card_management": a plain form, or a creation form with its member or pet. */
export type CardManagementProps =
  | { readonly isCreate: false }
  | {
      readonly isCreate: true;
      readonly userType: number | undefined;
      readonly defaultImageName: string | undefined;
      /**
       * At most one of `userInfo` and `petInfo` is set, and both are undefined when no extra was
       * passed.
       */
      readonly userInfo: UserInfoExtra | undefined;
      readonly petInfo: PetInfoExtra | undefined;
    };

/**
 * Builds the form props in two steps: the query decides between the plain and the creation form,
 * then `userType` decides which kind the extra is read as. A `userType` of 11 reads it as a pet
 * and leaves `userInfo` undefined; 3, or none at all, reads it as a member.
 */
function cardManagementProps(s: RouteState): CardManagementProps {
  const isCreate = 'isCreate' in s.queryParameters ? queryIsTrue(s, 'isCreate') : false;
  // Read before the early return, so an error raised while parsing `userType` would also stop a
  // plain form, whose props drop the value.
  const userType = queryInt(s, 'userType');
  const defaultImageName = query(s, 'defaultImageName');
  if (!isCreate) return { isCreate: false };
  const isPet = userType === 11;
  return {
    isCreate: true,
    userType,
    defaultImageName,
    petInfo: isPet ? optionalExtra(s, petInfoKind) : undefined,
    userInfo: isPet ? undefined : optionalExtra(s, userInfoKind),
  };
}

export const homeRoutes = [
  QhGoRoute<{
    query?: { isCreate?: boolean; userType?: number; defaultImageName?: string };
    /**
     * Both aliases are the same record type to the compiler, so `userType` alone tells a pet from
     * a member.
     */
    extra?: UserInfoExtra | PetInfoExtra;
  }>()(RouteEnum.healthCardManagement, cardManagementProps),
] as const;

/**
 * The password setting page gets `mobile` from the query but the code from the extra, so a page
 * opened from its location alone has `code` undefined.
 */
export const loginRoutes = [
  plainRoute(RouteEnum.passwordLogin),
  QhGoRoute<{ query?: { mobile?: string }; extra?: SmsCodeExtra }>()(RouteEnum.passwordSetting, (s) => ({
    mobile: query(s, 'mobile'),
    code: optionalExtra(s, classKind(SmsCodeExtra, 'SmsCodeExtra'))?.code,
  })),
  plainRoute(RouteEnum.loginHome),
  plainRoute(RouteEnum.privacyLaunch),
  plainRoute(RouteEnum.splashAd),
  launchRoute,
  plainRoute(RouteEnum.adLaunch),
  plainRoute(RouteEnum.mobileLogin),
  plainRoute(RouteEnum.emailLogin),
  plainRoute(RouteEnum.mobileVerification),
  QhGoRoute<{ query: { loginType: string; thirdId: string } }>()(RouteEnum.mobileThirdPartyBind, (s) => ({
    loginType: requiredQuery(s, 'loginType'),
    thirdId: requiredQuery(s, 'thirdId'),
  })),
] as const;

/**
 * Joined with `&` to the queries of the select pages, so `userType` is declared once.
 */
type UserTypeQuery = { userType?: number };

/**
 * A missing argument stays undefined here rather than taking a default; only `cancelChangeUser`
 * falls back, to false.
 */
export const userRoutes = [
  QhGoRoute<{ query?: UserTypeQuery }>()(RouteEnum.fillUserTipsPage, (s) => ({
    userType: queryInt(s, 'userType'),
  })),
  plainRoute(RouteEnum.userManagement),
  plainRoute(RouteEnum.userEmptyManagement),
  plainRoute(RouteEnum.userMainInfo),
  QhGoRoute<{ query?: { userId?: string; cancelChangeUser?: boolean } }>()(RouteEnum.userMemberInfo, (s) => ({
    userId: query(s, 'userId'),
    cancelChangeUser: queryBool(s, 'cancelChangeUser', false),
  })),
  QhGoRoute<{ query?: { userId?: string } }>()(RouteEnum.userBabyInfo, (s) => ({
    userId: query(s, 'userId'),
  })),
  QhGoRoute<{ query?: { petId?: string; cancelChangeUser?: boolean } }>()(RouteEnum.userPetInfo, (s) => ({
    petId: query(s, 'petId'),
    cancelChangeUser: queryBool(s, 'cancelChangeUser', false),
  })),
  QhGoRoute<{ query?: { birthday?: number; title?: string } & UserTypeQuery }>()(
    RouteEnum.userBirthdaySelect,
    (s) => ({
      birthday: queryInt(s, 'birthday'),
      userType: queryInt(s, 'userType'),
      title: query(s, 'title'),
    }),
  ),
  QhGoRoute<{ query?: { sex?: number } & UserTypeQuery }>()(RouteEnum.userSexSelect, (s) => ({
    sex: queryInt(s, 'sex'),
    userType: queryInt(s, 'userType'),
  })),
  QhGoRoute<{ query?: { sex?: number; weight?: number } & UserTypeQuery }>()(
    RouteEnum.userWeightSelect,
    (s) => {
      // Parsed once, so the logged value is the one the page gets; a missing one is logged as
      // "null".
      const userType = queryInt(s, 'userType');
      LoggerUtil.info(`userWeightSelect userType:${userType ?? 'null'}`);
      return { sex: queryInt(s, 'sex'), weight: queryNum(s, 'weight'), userType };
    },
  ),
  QhGoRoute<{ extra: UserInfoExtra }>()(RouteEnum.userActivitySelect, (s) => ({
    userInfo: requiredExtra(s, userInfoKind),
  })),
  QhGoRoute<{ query?: { height?: number; sex?: number } }>()(RouteEnum.userHeightSelect, (s) => ({
    height: queryInt(s, 'height'),
    sex: queryInt(s, 'sex'),
  })),
  QhGoRoute<{ query?: { relationship?: string } & UserTypeQuery }>()(
    RouteEnum.userRelationshipSelect,
    (s) => ({
      relationship: query(s, 'relationship'),
      userType: queryInt(s, 'userType'),
    }),
  ),
] as const;

/**
 * The arguments are all mandatory and go on as text; `detailStr` is not parsed here.
 */
export const discoveryRoutes = [
  QhGoRoute<{ query: { url: string } }>()(RouteEnum.motionDetail, (s) => ({ url: requiredQuery(s, 'url') })),
  QhGoRoute<{ query: { url: string; detailStr: string; positionId: string } }>()(
    RouteEnum.recommendProductDetail,
    (s) => ({
      url: requiredQuery(s, 'url'),
      detailStr: requiredQuery(s, 'detailStr'),
      positionId: requiredQuery(s, 'positionId'),
    }),
  ),
  plainRoute(RouteEnum.discoverySearch),
] as const;

export const drinkRoutes = [
  QhGoRoute<{ extra: DrinkExtraValue }>()(RouteEnum.drinkIndex, (s) => {
    const extra = requiredExtra(s, drinkExtraKind);
    return { isAdd: extra.isAdd, time: extra.time };
  }),
] as const;
