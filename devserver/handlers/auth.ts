// Sign-in: code requests, the code, e-mail and WeChat sign-ins, and the token check.
import { DEV_CODE, WECHAT_DEV_PREFIX, WECHAT_USER, wordFor } from '../fixtures';
import { Code } from '../routes';
import type { UserState } from '../state';
import {
  type HandlerContext,
  type HandlerResult,
  type HandlerTable,
  ok,
  refuse,
  signedIn,
} from './types';
import { absent, codeText, isEmail, isMobile } from './validate';

/**
 * Both sides are lowered before comparing, so capitals in the settings or in the typed account
 * make no difference.
 */
function isReviewAccount(ctx: HandlerContext, account: string): boolean {
  const wanted = account.toLowerCase();
  return ctx.settings.reviewAccounts.some((item) => item.toLowerCase() === wanted);
}

/** The sign-in reply: a new token (older ones stay valid), the user record and the day's sentence. */
export function signInReply(ctx: HandlerContext, user: UserState): HandlerResult {
  // The token is issued even when the caller already holds one, as in `auth`, so each token check
  // also hands out a fresh token.
  const token = ctx.state.issueToken(user.uid);
  const record = ctx.state.userRecord(user.uid, ctx.publicBase);
  // A day's feel of 0 becomes undefined, so `wordFor` is called without a mood instead of with the
  // number 0.
  const today = record.content.day.feel > 0 ? record.content.day.feel : undefined;
  return ok(record, { token, word: wordFor(today) });
}

/**
 * The code goes to the server log and nowhere else; the reply carries null. When `issueCode`
 * yields no code the request counts as too frequent and nothing is logged.
 */
function sendCode(ctx: HandlerContext, target: string): HandlerResult {
  const code = ctx.state.issueCode(target);
  if (code === undefined) return refuse(Code.tooFrequent);
  ctx.log(`code for ${target} : ${code}`);
  return ok(null);
}

/** Accepts the fixed development code, the review code of a review account, or the code last sent. */
function codeAccepted(ctx: HandlerContext, account: string, code: string): boolean {
  if (code === DEV_CODE) return true;
  if (isReviewAccount(ctx, account) && code === ctx.settings.reviewCode) return true;
  // Reached only when neither fixed code matched, so signing in with one of those leaves the code
  // last issued for the account untouched.
  return ctx.state.takeCode(account, code);
}

/**
 * Expects an account that the caller has already checked and, for mail, lowered. The account is
 * created at its first sign-in, and only after the code was accepted, so a wrong code leaves no
 * user behind.
 */
function signInWithCode(
  ctx: HandlerContext,
  kind: 'phone' | 'mail',
  account: string,
): HandlerResult {
  const code = codeText(ctx.payload.code);
  if (code === undefined) return refuse(Code.missingParam);
  if (!codeAccepted(ctx, account, code)) return refuse(Code.badCode);
  const user = ctx.state.findAccount(account) ?? ctx.state.createUser(kind, account);
  return signInReply(ctx, user);
}

export const authHandlers: HandlerTable = {
  phone_code(ctx) {
    const { phone } = ctx.payload;
    if (absent(phone)) return refuse(Code.missingParam);
    if (!isMobile(phone)) return refuse(Code.badPhone);
    return sendCode(ctx, phone);
  },

  mail_code(ctx) {
    const { mail } = ctx.payload;
    if (!isEmail(mail)) return refuse(Code.missingParam);
    // Lowered here and again in `mail_auth`: the code is stored under this text, so both must
    // agree for a code asked for with capitals to be found without them.
    return sendCode(ctx, mail.toLowerCase());
  },

  phone_auth(ctx) {
    const { phone } = ctx.payload;
    if (absent(phone)) return refuse(Code.missingParam);
    if (!isMobile(phone)) return refuse(Code.badPhone);
    return signInWithCode(ctx, 'phone', phone);
  },

  mail_auth(ctx) {
    const { mail } = ctx.payload;
    if (!isEmail(mail)) return refuse(Code.missingParam);
    return signInWithCode(ctx, 'mail', mail.toLowerCase());
  },

  wechat(ctx) {
    const { code } = ctx.payload;
    if (typeof code !== 'string' || code === '') return refuse(Code.missingParam);
    // The prefix alone is refused too. What follows it is not looked at: each accepted code leads
    // to the one `WECHAT_USER` account.
    if (!code.startsWith(WECHAT_DEV_PREFIX) || code.length === WECHAT_DEV_PREFIX.length) {
      return refuse(Code.wechatCode);
    }
    const user = ctx.state.findAccount(WECHAT_USER) ?? ctx.state.createUser('wechat', WECHAT_USER);
    return signInReply(ctx, user);
  },

  auth(ctx) {
    return signInReply(ctx, signedIn(ctx));
  },
};
