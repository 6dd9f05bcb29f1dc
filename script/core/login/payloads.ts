/** The sign-in screen's payloads and choices, without drawing. */

export interface SignInDm {
  platformCode: number;
  versionName: string;
  third: number;
  plat: string;
}

/** The fields every sign-in request carries. */
export function commonFields(dm: SignInDm) {
  return { platform: dm.platformCode, version: dm.versionName, third: dm.third };
}

export const phoneCodePayload = (phone: string) => ({ phone });

export const mailCodePayload = (mail: string, dm: SignInDm) => ({ mail, plat: dm.plat });

export const phoneAuthPayload = (phone: string, code: string, dm: SignInDm) => ({
  phone,
  code,
  ...commonFields(dm),
});

export const mailAuthPayload = (mail: string, code: string, dm: SignInDm) => ({
  mail,
  code,
  ...commonFields(dm),
});

export const wechatPayload = (code: string, dm: SignInDm) => ({ code, ...commonFields(dm) });

/**
 * The page that opens first: mail for the google channel and for devices
 * that prefer traditional Chinese; phone otherwise, and always in visitor
 * mode, whose visitor button lives on the phone page.
 */
export function firstPage(plat: string, defaultDevice: string | undefined, guest: boolean): 0 | 1 {
  if (guest) return 0;
  return plat === 'google' || defaultDevice === 'zh_tw' ? 1 : 0;
}

/** The review phone numbers and the review e-mail address of the account list. */
export function reviewLists(accounts: readonly string[]): { phones: string[]; mails: string[] } {
  return {
    phones: accounts.filter((a) => !a.includes('@')),
    mails: accounts.filter((a) => a.includes('@')),
  };
}
