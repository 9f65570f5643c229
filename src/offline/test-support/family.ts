/** The family's main user and her partner, members of the account `accountId` as the cloud holds them. */
export const familyOf = (accountId: string) =>
  ({
    mum: { userId: 'u-mum', accountId, name: '禾妈', userType: 0, sex: 0, height: 162, weight: 52 },
    dad: { userId: 'u-dad', accountId, name: '禾爸', userType: 1, sex: 1, height: 175, weight: 70 },
  }) as const;
