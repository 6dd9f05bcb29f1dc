import { settingBasics } from './settingBasics';
import type { DevelopmentDefaults } from './settingDefaults';

// `process.env.APP_RELEASE` is written in as a literal when the bundle is
// made (babel.config.js), so a release bundle drops this branch and never
// holds the development values; its settings all come from the environment.
const devDefaults: DevelopmentDefaults | undefined =
  process.env.APP_RELEASE === '1'
    ? undefined
    : (require('./settingDefaults') as typeof import('./settingDefaults')).settingDefaults;

/** What a setting falls back to: the development value, or nothing in a release. */
const fallback = {
  ...settingBasics,
  apiBase: devDefaults?.apiBase ?? '',
  publicHost: devDefaults?.publicHost ?? '',
  artHost: devDefaults?.artHost ?? '',
  shareDown: devDefaults?.shareDown ?? '',
  uploadUrl: devDefaults?.uploadUrl ?? '',
  signKey: devDefaults?.signKey ?? '',
  wxId: devDefaults?.wxId ?? '',
  wxLink: devDefaults?.wxLink ?? '',
  reviewAccounts: devDefaults?.reviewAccounts ?? [],
  reviewCode: devDefaults?.reviewCode ?? '',
};

// Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so
// every setting is read by its own name here.
const env = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE,
  publicHost: process.env.EXPO_PUBLIC_FILE_HOST,
  artHost: process.env.EXPO_PUBLIC_ART_HOST,
  shareDown: process.env.EXPO_PUBLIC_SHARE_DOWN,
  uploadUrl: process.env.EXPO_PUBLIC_UPLOAD_URL,
  signKey: process.env.EXPO_PUBLIC_SIGN_KEY,
  wxId: process.env.EXPO_PUBLIC_WX_ID,
  wxLink: process.env.EXPO_PUBLIC_WX_LINK,
  reviewAccounts: process.env.EXPO_PUBLIC_REVIEW_ACCOUNTS,
  reviewCode: process.env.EXPO_PUBLIC_REVIEW_CODE,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  pingUrl: process.env.EXPO_PUBLIC_PING_URL,
  audioTestObjects: process.env.EXPO_PUBLIC_AUDIO_TEST_OBJECTS,
  audioTestUrl: process.env.EXPO_PUBLIC_AUDIO_TEST_URL,
  contactBusinessMail: process.env.EXPO_PUBLIC_CONTACT_BUSINESS_MAIL,
  contactFeedbackMail: process.env.EXPO_PUBLIC_CONTACT_FEEDBACK_MAIL,
  contactWechatOa: process.env.EXPO_PUBLIC_CONTACT_WECHAT_OA,
  contactWeibo: process.env.EXPO_PUBLIC_CONTACT_WEIBO,
  contactDeletionMail: process.env.EXPO_PUBLIC_CONTACT_DELETION_MAIL,
};

/**
 * The address as the WHATWG URL parser reads it (the one the browser and the
 * phone's runtime use), or undefined when it does not parse.
 */
function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** 127.0.0.0/8, `localhost` and `[::1]`, as the parser gives a hostname. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

// Spaces, control characters and backslashes are read differently by other
// parsers on the way (the phone's link handling among them): such an address is never used.
const AMBIGUOUS = /[\s\u0000-\u001f\u007f\\]/;

/** True for an address whose host is on this machine. */
export function isLoopbackAddress(address: string): boolean {
  const url = parse(address);
  return (
    !!url &&
    url.username === '' &&
    url.password === '' &&
    !AMBIGUOUS.test(address) &&
    isLoopbackHost(url.hostname) &&
    // The host as written is the host the parser found: no other form of it
    // (octal, short or hex numbers) that another parser could read as a foreign host.
    address.toLowerCase().startsWith(`${url.protocol}//${url.hostname}`) &&
    /^(?:[:/?#]|$)/.test(address.slice(url.protocol.length + 2 + url.hostname.length))
  );
}

/**
 * Plain http is allowed only towards loopback (the development server);
 * anything else is moved to https. Addresses without a scheme get https.
 */
export function secureAddress(address: string): string {
  const a = address.trim();
  if (/^https:\/\//i.test(a)) return a;
  if (/^http:\/\//i.test(a)) return isLoopbackAddress(a) ? a : 'https://' + a.slice(7);
  return 'https://' + a.replace(/^\/+/, '');
}

/**
 * True when a request may be sent to the address as it stands: https, or
 * plain http to loopback; never with user info in it (`http://127.0.0.1:1@host/`
 * goes to `host`).
 */
export function isAllowedTransport(address: unknown): boolean {
  if (typeof address !== 'string' || AMBIGUOUS.test(address)) return false;
  const url = parse(address);
  if (!url || url.username !== '' || url.password !== '' || url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackAddress(address);
}

/**
 * True when the app may open the link (in the browser, a web view, the
 * update prompt): the same rule as for requests.
 */
export function isAllowedLink(url: unknown): boolean {
  return isAllowedTransport(url);
}

function withSlash(a: string): string {
  return a.endsWith('/') ? a : a + '/';
}

function text(v: string | undefined, d: string): string {
  return v !== undefined && v.trim() !== '' ? v.trim() : d;
}

function list(v: string | undefined, d: readonly string[]): string[] {
  if (v === undefined || v.trim() === '') return [...d];
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Request time-out bounds: past 2^31 ms timers fire at once, under 1 s nothing answers. */
export const TIMEOUT_RANGE_MS = { min: 1000, max: 120000 } as const;

function timeoutMs(v: string | undefined, d: number): number {
  const n = v === undefined || v.trim() === '' ? NaN : Number(v);
  return n >= TIMEOUT_RANGE_MS.min && n <= TIMEOUT_RANGE_MS.max ? Math.round(n) : d;
}

/** Scheme and host of an address, without its path. */
function originOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return m ? m[0] : address.replace(/\/+$/, '');
}

export function readSettings(source: Partial<Record<keyof typeof env, string | undefined>> = env) {
  const apiBase = withSlash(secureAddress(text(source.apiBase, fallback.apiBase)));
  const publicHost = withSlash(secureAddress(text(source.publicHost, fallback.publicHost)));
  return {
    apiBase,
    publicHost,
    audioTestUrl: secureAddress(text(source.audioTestUrl, publicHost + fallback.audioTestPath)),
    artHost: withSlash(secureAddress(text(source.artHost, fallback.artHost))),
    shareDown: secureAddress(text(source.shareDown, fallback.shareDown)),
    uploadUrl: secureAddress(text(source.uploadUrl, fallback.uploadUrl)),
    wxLink: withSlash(secureAddress(text(source.wxLink, fallback.wxLink))),
    signKey: text(source.signKey, fallback.signKey),
    wxId: text(source.wxId, fallback.wxId),
    reviewAccounts: list(source.reviewAccounts, fallback.reviewAccounts),
    reviewCode: text(source.reviewCode, fallback.reviewCode),
    requestTimeoutMs: timeoutMs(source.requestTimeoutMs, fallback.requestTimeoutMs),
    audioTestObjects: list(source.audioTestObjects, fallback.audioTestObjects),
    // The probe follows the API host unless a build names its own address.
    pingUrl: secureAddress(text(source.pingUrl, originOf(apiBase) + fallback.pingPath)),
    contact: {
      businessMail: text(source.contactBusinessMail, fallback.contact.businessMail),
      feedbackMail: text(source.contactFeedbackMail, fallback.contact.feedbackMail),
      wechatOa: text(source.contactWechatOa, fallback.contact.wechatOa),
      weibo: text(source.contactWeibo, fallback.contact.weibo),
      deletionMail: text(source.contactDeletionMail, fallback.contact.deletionMail),
    },
  };
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings();
