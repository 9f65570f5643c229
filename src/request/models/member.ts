import { dataClass, type Infer, int, num, text } from './fields';

/** Body of member creation; `userId` absent (sent as null) creates, present updates. */
export const UserDTO = dataClass('UserDTO', {
  activity: int,
  born: int,
  createType: int,
  height: int,
  imageName: text,
  memoryValue: text,
  name: text,
  relationship: text,
  sex: int,
  userId: text,
  userType: int,
  weight: num,
});
export type UserDTO = Infer<typeof UserDTO>;

/** One family member as the server lists it. */
export const UserVO = dataClass('UserVO', {
  activity: int,
  born: int,
  createType: int,
  height: int,
  imageName: text,
  memoryValue: text,
  name: text,
  relationship: text,
  sex: int,
  userDeviceId: int,
  userId: text,
  userType: int,
  weight: num,
});
export type UserVO = Infer<typeof UserVO>;

export const SettingItemVO = dataClass('SettingItemVO', {
  code: text,
  itemId: text,
  updateTime: int,
  value: text,
});
export type SettingItemVO = Infer<typeof SettingItemVO>;

export const UserSettingItemDTO = dataClass('UserSettingItemDTO', { code: text, userId: text, value: text });
export type UserSettingItemDTO = Infer<typeof UserSettingItemDTO>;

/** One garment; `weight` in grams. */
export const UserClothesListVO = dataClass('UserClothesListVO', {
  clothesId: text,
  name: text,
  state: int,
  weight: num,
});
export type UserClothesListVO = Infer<typeof UserClothesListVO>;

/** The most characters a garment's name may have: the page's input holds no more, the cloud takes no more. */
export const CLOTHES_NAME_MAX_LENGTH = 30;

/** Peer-group averages; the numbers travel as text. */
export const UserStandardVO = dataClass('UserStandardVO', {
  age: text,
  bmi: text,
  bodyFat: text,
  bodyMuscle: text,
  createTime: text,
  sex: text,
});
export type UserStandardVO = Infer<typeof UserStandardVO>;

/** A member of the previous app, found by the account's phone number. */
export const SmartUserVO = dataClass('SmartUserVO', {
  activity: int,
  age: int,
  height: text,
  imageName: text,
  name: text,
  sex: text,
  type: text,
  userId: text,
});
export type SmartUserVO = Infer<typeof SmartUserVO>;
