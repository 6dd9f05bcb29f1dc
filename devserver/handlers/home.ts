// The home tab: recommendations, today's card, content sections and activity links.
import {
  defaultSlider,
  featuredCourses,
  LIST_FORM_MOOD,
  popularCourses,
  recommendation,
  tutorColumns,
} from '../home';
import { Code } from '../routes';
import { storyOfDay } from '../stories';
import { dayKey, startOfDay } from '../time';
import { storyRecord } from './story';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/** `page` where sent: a whole number from 1; undefined when it is not. */
function pageOf(ctx: HandlerContext): number | undefined {
  // A request without a page means page 1, so an undefined result tells the caller that a page was
  // sent but is not usable, such as 0 or a fraction.
  if (absent(ctx.payload.page)) return 1;
  const page = wholeNumber(ctx.payload.page);
  return page !== undefined && page >= 1 ? page : undefined;
}

/**
 * Cuts a trailing "/public/" so that paths outside the public folder can be built: "host/public/"
 * becomes "host". A base with another ending comes back unchanged.
 */
function originOf(publicBase: string): string {
  return publicBase.replace(/\/public\/$/, '');
}

/** Today's figures of one user: practices of the server day, mood records, days practised. */
export function todayFigures(ctx: HandlerContext, uid: number) {
  const today = ctx.state.today();
  // Rows of all days are kept here because total_day counts distinct days over the whole history,
  // while the counts and sums use the narrower `todays`.
  const rows = ctx.state.practices.filter((p) => p.uid === uid);
  const todays = rows.filter((p) => dayKey(p.addtime) === today);
  const sum = (kind: string) =>
    todays.filter((p) => p.kind === kind).reduce((s, p) => s + p.duration, 0);
  const count = (kind: string) => todays.filter((p) => p.kind === kind).length;
  return {
    hide_calendar: ctx.state.home.modes.hideCalendar ? 1 : 0,
    cnt_course: count('course'),
    cnt_tutor: count('tutor'),
    cnt_music: count('music'),
    feel: ctx.state.checkIns(uid).filter((m) => dayKey(m.addtime) === today).length,
    course: sum('course'),
    tutor: sum('tutor'),
    music: sum('music'),
    total_day: new Set(rows.map((p) => dayKey(p.addtime))).size,
  };
}

export const homeHandlers: HandlerTable = {
  index_activity_list(ctx) {
    // Links are tested against undefined, so an empty list that was set on purpose is sent as it
    // is and does not bring the default slider back.
    const { links } = ctx.state.home;
    return ok({
      activity: links.activity !== undefined ? links.activity : [],
      slider:
        links.slider !== undefined
          ? links.slider
          : defaultSlider(originOf(ctx.publicBase), ctx.publicBase),
    });
  },

  trigger_tag(ctx) {
    const user = signedIn(ctx);
    // 101 stands in when the user has no check-in yet, so the recommendation has a mood to work
    // from.
    const feel = Number(ctx.state.lastCheckIn(user.uid)?.feel ?? 101);
    // The list form is used when the mode asks for it or when the mood is LIST_FORM_MOOD, whatever
    // the mode says.
    const asList = ctx.state.home.modes.triggerAsList || feel === LIST_FORM_MOOD;
    return ok(recommendation(feel, asList, ctx.publicBase));
  },

  today_calendar(ctx) {
    const user = signedIn(ctx);
    return ok(todayFigures(ctx, user.uid));
  },

  course_recd(ctx) {
    return ok(ctx.state.home.modes.emptyFeatured ? [] : featuredCourses(ctx.publicBase));
  },

  story_recd(ctx) {
    if (pageOf(ctx) === undefined) return refuse(Code.missingParam);
    // Turns the start of the server day into a whole day number, so the story stays the same until
    // the day changes. A day start of 144000 gives 144000 / 86400 = 1.67, rounded down to 1.
    const day = Math.floor(startOfDay(ctx.state.now()) / 86400);
    const seed = storyOfDay(day, ctx.state.home.modes.storyType);
    return ok(storyRecord(ctx.state, seed, signedIn(ctx).uid, ctx.publicBase));
  },

  tutor_course_recd(ctx) {
    return ok(tutorColumns(ctx.publicBase));
  },

  score_list(ctx) {
    const page = pageOf(ctx);
    if (page === undefined) return refuse(Code.missingParam);
    // The popular courses fit on one page; a later page is a valid request and gets an empty list,
    // not a refusal.
    return ok(page === 1 ? popularCourses(ctx.publicBase) : []);
  },
};
