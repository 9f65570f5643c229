/**
 * Why a start with a stored login failed, as the person is told: each cause has its sentence below. A new
 * cause of the signed-in road is a member here, its text, and the account feature's `whyFailed` answering it.
 */
export type StartFailureCause = 'accountUnfetched' | 'storeUnopened' | 'roadFailed';

/** What the person chose after a failed start. */
export type StartFailureChoice = 'retry' | 'signIn';

export const START_FAILURE_TEXTS: Readonly<Record<StartFailureCause, string>> = {
  accountUnfetched: '账号信息获取失败，请检查网络后重试',
  storeUnopened: '本机记录文件无法打开，请重试',
  roadFailed: '账号数据加载失败，请重试',
};
