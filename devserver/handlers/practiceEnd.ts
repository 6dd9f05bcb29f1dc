// The end of a practice: the closing text, the course end report, the
// breathing unlock, the comment of the end screens, the column heart and the
// mood after a practice.
import { findCourse } from '../catalogue';
import { commentable } from '../commentSheets';
import { MOOD_IDS } from '../fixtures';
import { practiceOf, setFavourite } from '../practice';
import { BREATH_METHODS, COURSE_END_POINTS } from '../practiceEnd';
import { Code } from '../routes';
import { sheetContent } from './commentSheets';
import { checkInReply } from './feel';
import { type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/** The breathing courses. */
const BREATHING = 7;

export const practiceEndHandlers: HandlerTable = {
  course_describe(ctx) {
    return ok(ctx.state.domains.practiceEnd.nextText());
  },

  course_end(ctx) {
    const user = signedIn(ctx);
    const { cid, feel_before } = ctx.payload;
    if (absent(cid)) return refuse(Code.missingParam);
    const id = wholeNumber(cid);
    // An unreadable id and an id missing from the catalogue both end up as undefined, so one check
    // below refuses them.
    const course = id === undefined ? undefined : findCourse(id);
    if (!course) return refuse(Code.invalidAction);
    // Stays 0 when the mood before the practice is missing or sent as empty text; a mood that is
    // sent must be 0 or one of MOOD_IDS.
    let before = 0;
    if (!absent(feel_before) && feel_before !== '') {
      const f = wholeNumber(feel_before);
      // A user who never checked in has the mood 0.
      if (f === undefined || (f !== 0 && !(MOOD_IDS as readonly number[]).includes(f)))
        return refuse(Code.invalidAction);
      before = f;
    }
    // All checks are done by now, so a refused report leaves no row behind. The row starts with
    // feel_after 0; the feel_after request overwrites that field on the practice it names.
    const row = ctx.state.domains.practiceEnd.addPractice(ctx.state, {
      uid: user.uid,
      kind: 'course',
      cid: course.cid,
      name: course.name,
      icon: `course/${course.cid}_icon.png`,
      duration: course.duration,
      leaf: COURSE_END_POINTS,
      feel_before: before,
      feel_after: 0,
      addtime: ctx.state.now(),
    });
    // The user's running totals rise by the same duration and points that went into the row, so
    // the two have to be changed together.
    user.practice += course.duration;
    user.leaf += COURSE_END_POINTS;
    return ok(row.id, { add: COURSE_END_POINTS });
  },

  breath_unlock(ctx) {
    const user = signedIn(ctx);
    const { id, cid } = ctx.payload;
    const method = wholeNumber(id);
    // The method number becomes a bit position below, which is why it must lie from 0 to
    // BREATH_METHODS - 1.
    if (absent(cid) || method === undefined || method < 0 || method >= BREATH_METHODS)
      return refuse(Code.missingParam);
    const c = wholeNumber(cid);
    const course = c === undefined ? undefined : findCourse(c);
    if (!course || course.type !== BREATHING) return refuse(Code.invalidAction);
    // Each method owns one bit, and OR keeps the ones unlocked before: with breath 1, method 2
    // adds 1 << 2 = 4 and gives 5. Unlocking the same method again changes nothing.
    user.breath |= 1 << method;
    return ok({ breath: user.breath });
  },

  course_submit(ctx) {
    const user = signedIn(ctx);
    const { cid, oid, star } = ctx.payload;
    if (absent(cid) || absent(oid)) return refuse(Code.missingParam);
    const text = sheetContent(ctx.payload.content);
    // sheetContent gives either the text or a finished refusal, so anything that is not a string
    // is the reply itself.
    if (typeof text !== 'string') return text;
    // Courses are tried before columns, so an id that can be commented in both groups is taken as
    // a course.
    const id = wholeNumber(cid);
    // The lesson end screen sends its column's id: the comment goes to the column.
    const group =
      id === undefined
        ? undefined
        : commentable('course', id)
          ? 'course'
          : commentable('tutor', id)
            ? 'tutor'
            : undefined;
    if (id === undefined || group === undefined) return refuse(Code.invalidAction);
    const record = wholeNumber(oid);
    // 0: the screen never got a practice record; any other id must be this user's.
    if (
      record === undefined ||
      (record !== 0 && !ctx.state.practices.some((p) => p.id === record && p.uid === user.uid))
    )
      return refuse(Code.invalidAction);
    // 0 records that no stars were given. A user cannot send 0: a star that is present must be
    // from 1 to 5.
    let stars = 0;
    if (!absent(star)) {
      const s = wholeNumber(star);
      if (s === undefined || s < 1 || s > 5) return refuse(Code.invalidAction);
      stars = s;
    }
    const row = ctx.state.community.addComment(group, id, user.uid, text, ctx.state.now());
    // addComment takes neither stars nor a practice id, so both are set on the row it returns.
    // With record 0 there is no practice to link and oid is left as addComment made it.
    row.star = stars;
    if (record !== 0) row.oid = record;
    return ok(null);
  },

  tutor_love_it(ctx) {
    const user = signedIn(ctx);
    const { cid, value } = ctx.payload;
    if (absent(cid) || absent(value)) return refuse(Code.missingParam);
    const id = wholeNumber(cid);
    const v = wholeNumber(value);
    // The id must be a column that can be commented. Its heart goes into the `column` favourites,
    // apart from the `course` ones that love_it changes.
    if (id === undefined || !commentable('tutor', id) || (v !== 0 && v !== 1))
      return refuse(Code.invalidAction);
    return ok(setFavourite(practiceOf(user).favourites.column, id, v));
  },

  feel_after(ctx) {
    const user = signedIn(ctx);
    const { feel, oid } = ctx.payload;
    const mood = wholeNumber(feel);
    // The mood is checked before oid, so a request with both wrong answers badMood. The mood 0
    // that course_end takes for a user without check-ins gets no exception here.
    if (mood === undefined || !(MOOD_IDS as readonly number[]).includes(mood))
      return refuse(Code.badMood);
    if (absent(oid)) return refuse(Code.missingParam);
    const record = wholeNumber(oid);
    // The uid is matched along with the id, so a user cannot change the mood of someone else's
    // practice.
    const practice =
      record === undefined
        ? undefined
        : ctx.state.practices.find((p) => p.id === record && p.uid === user.uid);
    if (!practice) return refuse(Code.invalidAction);
    // The mood is used twice: it completes the practice row, and it is handed to checkInReply as a
    // check-in with no event, no text and share 0.
    practice.feel_after = mood;
    return checkInReply(ctx, user, { feel: mood, event: '', content: '', share: 0 });
  },
};
