/**
 * Sign-in decisions shared by the start-up road, the sign-in screen, the
 * phone change and sign-out: when a reply counts as signed in, where the
 * user goes next, and when the running version is under store review.
 */
import { isRecord, type RemoteConfig, type UserRecord } from './types';

export type SignedInRoute =
  { name: 'bottom'; params: { screen: 'home' } } | { name: 'feel'; params?: undefined };

/** After a sign-in: the tabs when today's mood is recorded, else the check-in. */
export function routeAfterSignIn(user: unknown): SignedInRoute {
  const content = isRecord(user) ? user.content : undefined;
  const day = isRecord(content) ? content.day : undefined;
  const feel = isRecord(day) ? day.feel : undefined;
  const n =
    typeof feel === 'number'
      ? feel
      : typeof feel === 'string' && feel.trim() !== ''
        ? Number(feel)
        : NaN;
  return Number.isFinite(n) && n > 0
    ? { name: 'bottom', params: { screen: 'home' } }
    : { name: 'feel' };
}

/**
 * True when a sign-in reply was taken as one: it carries a token and a user
 * record, and the shared state now holds that token.
 */
export function isSignedIn(reply: unknown, dm: { token: string; user: UserRecord }): boolean {
  if (!isRecord(reply) || typeof reply.token !== 'string' || reply.token === '') return false;
  return isRecord(reply.data) && dm.token === reply.token && dm.user === reply.data;
}

/** True when the running version is the one under store review. */
export function isUnderReview(section: RemoteConfig | undefined, versionName: string): boolean {
  // Compared as texts: a file may write the version as a number.
  const review: unknown = section?.review;
  return review !== undefined && review !== null && review !== '' && String(review) === versionName;
}

/** Store-review mode: the configuration names this version and has `value` 1. */
export function isGuestMode(config: RemoteConfig | undefined, versionName: string): boolean {
  return (
    !!config && (config.value === 1 || config.value === '1') && isUnderReview(config, versionName)
  );
}
