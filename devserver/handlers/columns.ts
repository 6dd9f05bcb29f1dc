// The meditation tab's categories and lists, the tutor columns, their lessons
// and each user's lesson progress.
import {
  CATEGORY_IDS,
  categoryPage,
  columnRecord,
  columnSeeds,
  findColumn,
  findLesson,
  findTutor,
  LESSON_END_POINTS,
  menuOf,
  pageOf,
  type ColumnSeed,
} from '../columns';
import { tagRecords } from '../fixtures';
import { practiceOf } from '../practice';
import { Code } from '../routes';
import type { UserState } from '../state';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/** The categories' type. */
const CATEGORY_TYPE = 500;

/**
 * Pages count from 1, so 0 and negative numbers give undefined just as malformed values do.
 * Callers that must tell a missing page from a bad one test `absent` themselves.
 */
function pageNumber(v: unknown): number | undefined {
  const n = wholeNumber(v);
  return n !== undefined && n >= 1 ? n : undefined;
}

/**
 * Without a signed-in user the answer is 0, which lets the lists and the column record be served
 * to guests.
 */
function loved(user: UserState | undefined, cid: number): 0 | 1 {
  return user && practiceOf(user).favourites.column.has(cid) ? 1 : 0;
}

/**
 * Undefined stands for a malformed id as well as an unknown column. Handlers test `absent` first,
 * because afterwards a missing id can't be told from a wrong one.
 */
function column(ctx: HandlerContext, field = 'cid'): ColumnSeed | undefined {
  const id = wholeNumber(ctx.payload[field]);
  return id === undefined ? undefined : findColumn(id);
}

/**
 * Takes the loved flag from `ctx.user`, not from `signedIn`, so the lists built with it need no
 * sign-in.
 */
const records = (ctx: HandlerContext, seeds: readonly ColumnSeed[]) =>
  seeds.map((s) => columnRecord(s, ctx.publicBase, loved(ctx.user, s.cid)));

/** A lesson of the payload's `cid` and `list`, or the refusal to send. */
function lessonOf(ctx: HandlerContext) {
  const { cid, list } = ctx.payload;
  if (absent(cid) || absent(list)) return refuse(Code.missingParam);
  const c = wholeNumber(cid);
  const l = wholeNumber(list);
  const lesson = c === undefined || l === undefined ? undefined : findLesson(c, l);
  if (!lesson) return refuse(Code.invalidAction);
  // The assertion on `c` holds because a lesson is looked up only when both numbers parsed. The
  // pair has no `code` key, and callers rely on that to tell it from a refusal.
  return { cid: c!, lesson };
}

export const columnHandlers: HandlerTable = {
  tag_type(ctx) {
    if (absent(ctx.payload.type)) return refuse(Code.missingParam);
    if (wholeNumber(ctx.payload.type) !== CATEGORY_TYPE) return refuse(Code.invalidAction);
    const tags = tagRecords(ctx.publicBase);
    // Walks the ids rather than the tags, so the reply keeps the order of `CATEGORY_IDS`. An id
    // without a tag record is dropped instead of leaving a hole in the list.
    return ok(CATEGORY_IDS.map((id) => tags.find((t) => t.id === id)).filter(Boolean));
  },

  tag_course(ctx) {
    const { tag, page } = ctx.payload;
    if (absent(tag) || absent(page)) return refuse(Code.missingParam);
    const t = wholeNumber(tag);
    const p = pageNumber(page);
    if (t === undefined || p === undefined) return refuse(Code.invalidAction);
    return ok(categoryPage(t, p, ctx.publicBase));
  },

  tutor_course_list(ctx) {
    const p = pageNumber(ctx.payload.page);
    // The parsed page is undefined in both cases, so the raw value is looked at again to choose
    // between missing and invalid.
    if (p === undefined)
      return refuse(absent(ctx.payload.page) ? Code.missingParam : Code.invalidAction);
    return ok(records(ctx, pageOf(columnSeeds, p)));
  },

  tutor_course_info(ctx) {
    if (absent(ctx.payload.cid)) return refuse(Code.missingParam);
    const seed = column(ctx);
    return seed
      ? ok(columnRecord(seed, ctx.publicBase, loved(ctx.user, seed.cid)))
      : refuse(Code.invalidAction);
  },

  tutor_menu(ctx) {
    // The menu is built from this user's progress in the columns store, so a user is needed before
    // the column is looked up.
    const user = signedIn(ctx);
    if (absent(ctx.payload.cid)) return refuse(Code.missingParam);
    const seed = column(ctx);
    if (!seed) return refuse(Code.invalidAction);
    return ok(menuOf(seed, user.uid, ctx.state.domains.columns));
  },

  tutor_info(ctx) {
    if (absent(ctx.payload.id)) return refuse(Code.missingParam);
    const id = wholeNumber(ctx.payload.id);
    const tutor = id === undefined ? undefined : findTutor(id);
    return tutor ? ok({ desc: tutor.desc, tag: tutor.tag }) : refuse(Code.invalidAction);
  },

  tutor_course(ctx) {
    const { id, page } = ctx.payload;
    if (absent(id) || absent(page)) return refuse(Code.missingParam);
    const t = wholeNumber(id);
    const p = pageNumber(page);
    // An unknown tutor is refused, so it can't be mistaken for a tutor who has no columns.
    if (t === undefined || p === undefined || !findTutor(t)) return refuse(Code.invalidAction);
    // The tutor's columns are filtered before paging; the other way round, pages would be cut from
    // the full list and come out with gaps.
    return ok(
      records(
        ctx,
        pageOf(
          columnSeeds.filter((s) => s.tutor === t),
          p,
        ),
      ),
    );
  },

  tutor_course_learn(ctx) {
    signedIn(ctx);
    const found = lessonOf(ctx);
    // Only a refusal has a `code` key; past this line `found` is the lesson pair.
    if ('code' in found) return found;
    return ok(`${ctx.publicBase}media/lesson/${found.cid}-${found.lesson.list}.wav`);
  },

  tutor_course_read(ctx) {
    if (absent(ctx.payload.cid)) return refuse(Code.missingParam);
    const seed = column(ctx);
    if (!seed) return refuse(Code.invalidAction);
    const reads = ctx.state.domains.columns.reads;
    // One counter per column, shared by all users. An unread column has no entry and starts from
    // 0, so its first read stores 1. No sign-in is asked for.
    reads.set(seed.cid, (reads.get(seed.cid) ?? 0) + 1);
    return ok(null);
  },

  tutor_course_end(ctx) {
    const user = signedIn(ctx);
    const found = lessonOf(ctx);
    if ('code' in found) return found;
    const { cid, lesson } = found;
    // The assertion relies on `findLesson` finding lessons only in columns that `findColumn`
    // knows.
    const seed = findColumn(cid)!;
    const row = ctx.state.domains.practiceEnd.addPractice(ctx.state, {
      uid: user.uid,
      kind: 'tutor',
      cid,
      name: seed.name,
      icon: `column/${cid}.png`,
      duration: lesson.duration,
      leaf: LESSON_END_POINTS,
      feel_before: 0,
      feel_after: 0,
      addtime: ctx.state.now(),
    });
    // `of` hands back the progress entry of this user and lesson, which is changed in place; the
    // same entry holds the position set by `tutor_course_current`.
    ctx.state.domains.columns.of(user.uid, cid, lesson.list).finish = 1;
    // The whole lesson duration is added, whatever position was reported. Each call counts again,
    // also for a lesson already finished: ending a lesson of 600 twice adds 1200 here and the
    // points twice.
    user.practice_tutor += lesson.duration;
    user.leaf += LESSON_END_POINTS;
    return ok(row.id, { add: LESSON_END_POINTS, finish: 1, practice_tutor: user.practice_tutor });
  },

  tutor_course_current(ctx) {
    const user = signedIn(ctx);
    const found = lessonOf(ctx);
    if ('code' in found) return found;
    const { current } = ctx.payload;
    if (absent(current)) return refuse(Code.missingParam);
    // A numeric text such as "12.5" becomes 12.5. A blank text stays a text and fails the type
    // test below, since `Number('')` would be 0 and would pass as the lesson's start. "abc"
    // becomes NaN and is refused as not finite.
    const at = typeof current === 'string' && current.trim() !== '' ? Number(current) : current;
    // Seconds, fractions accepted, within the lesson.
    if (typeof at !== 'number' || !Number.isFinite(at) || at < 0 || at > found.lesson.duration)
      return refuse(Code.invalidAction);
    // Both ends of the range are kept: 0 is the start and the full duration is accepted. `finish`
    // is not touched, so reaching the end does not by itself finish the lesson.
    ctx.state.domains.columns.of(user.uid, found.cid, found.lesson.list).current = at;
    return ok(null);
  },
};
