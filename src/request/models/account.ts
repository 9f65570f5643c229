import { bool, dataClass, type Infer, int, text } from './fields';

/** The member account; its `toJson` is also the stored and logged form of the account. */
export const AccountVO = dataClass('AccountVO', {
  accountId: text,
  algVersion: text,
  country: text,
  createTime: int,
  email: text,
  loginName: text,
  mainUser: bool,
  password: bool,
  phone: text,
  updateTime: int,
  userCode: int,
});
export type AccountVO = Infer<typeof AccountVO>;

export const AccountAlgVO = dataClass('AccountAlgVO', { algVersion: text, productType: int });
export type AccountAlgVO = Infer<typeof AccountAlgVO>;

export const PhoneInfoVO = dataClass('PhoneInfoVO', { loginType: text, thirdId: text });
export type PhoneInfoVO = Infer<typeof PhoneInfoVO>;
