// The sound tab, the sound player, the free-practice timer, the writing
// exercise, and `qn_down`, which turns a stored object into a playable address.
import { practiceOf, setFavourite } from '../practice';
import { Code } from '../routes';
import {
  FREE_MAX,
  findSound,
  privateSeconds,
  SOUND_PAGE,
  soundCategories,
  soundRecord,
  soundSeeds,
} from '../sounds';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, codePointLength, wholeNumber } from './validate';

const AUDIO_FAILED = 18;
/**
 * Counted in code points, for each of the three texts of the writing exercise on its own.
 */
const WRITE_MAX = 200;

function loved(ctx: HandlerContext, cid: number): 0 | 1 {
  return practiceOf(signedIn(ctx)).favourites.sound.has(cid) ? 1 : 0;
}

/** Seconds as the reports carry them: a finite number from 0 to `max`. */
function seconds(value: unknown, max: number): number | undefined {
  // Number('') would be 0, so blank text is left as a string and fails the type check below.
  // "12.5" becomes 12.5; fractions are allowed.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // Text that is no number turns into NaN, and isFinite refuses it along with the infinities.
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= max ? n : undefined;
}

/**
 * Gives the id just when a sound with it exists, so callers that got a number may look the sound
 * up without another check.
 */
function soundId(value: unknown): number | undefined {
  const id = wholeNumber(value);
  return id !== undefined && findSound(id) ? id : undefined;
}

export const soundHandlers: HandlerTable = {
  exercise_type_list() {
    // Sends copies, so changing the reply cannot alter the shared categories.
    return ok(soundCategories.map((c) => ({ ...c })));
  },

  exercise_recd(ctx) {
    // the home tab shows two rows of three
    return ok(soundSeeds.slice(0, 6).map((s) => soundRecord(s, ctx.publicBase, loved(ctx, s.cid))));
  },

  exercise_type_music(ctx) {
    const { page, type } = ctx.payload;
    if (absent(page) || absent(type)) return refuse(Code.missingParam);
    const p = wholeNumber(page);
    const t = wholeNumber(type);
    if (p === undefined || p < 1 || t === undefined) return refuse(Code.missingParam);
    // A type that no sound has is not an error: the list is empty and so is every page of it.
    const all = soundSeeds.filter((s) => s.type === t);
    const rows = all.slice((p - 1) * SOUND_PAGE, p * SOUND_PAGE);
    return ok(rows.map((s) => soundRecord(s, ctx.publicBase, loved(ctx, s.cid))));
  },

  exercise_read(ctx) {
    const user = signedIn(ctx);
    if (absent(ctx.payload.cid)) return refuse(Code.missingParam);
    const cid = soundId(ctx.payload.cid);
    if (cid === undefined) return refuse(Code.invalidAction);
    ctx.state.domains.sounds.reads.push({ uid: user.uid, cid });
    return ok(null);
  },

  exercise_end(ctx) {
    const user = signedIn(ctx);
    const { cid, time } = ctx.payload;
    if (absent(cid) || absent(time)) return refuse(Code.missingParam);
    const id = soundId(cid);
    // Caps one report at a day of listening. Both values are read before either is judged, and an
    // unknown sound is reported ahead of a bad time.
    const t = seconds(time, 24 * 3600);
    if (id === undefined) return refuse(Code.invalidAction);
    if (t === undefined) return refuse(Code.missingParam);
    // The log entry keeps the exact time, while the user's total and the practice row use whole
    // seconds: 12.5 counts as 13. A time of 0.4 rounds to 0, so it is logged but makes no
    // practice.
    const whole = Math.round(t);
    ctx.state.domains.sounds.ends.push({ uid: user.uid, cid: id, time: t });
    user.exercise += whole;
    if (whole > 0) {
      // soundId has already found this sound, so the lookup cannot come back empty.
      const seed = findSound(id)!;
      // The kind `music` is what todayFigures counts and sums for the day's music. Listening earns
      // no points and has no moods, hence the zeros.
      ctx.state.domains.practiceEnd.addPractice(ctx.state, {
        uid: user.uid,
        kind: 'music',
        cid: id,
        name: seed.name,
        icon: `${ctx.publicBase}exercise/${id}.png`,
        duration: whole,
        leaf: 0,
        feel_before: 0,
        feel_after: 0,
        addtime: ctx.state.now(),
      });
    }
    return ok(null);
  },

  exercise_love_it(ctx) {
    const user = signedIn(ctx);
    const { cid, value } = ctx.payload;
    if (absent(cid) || absent(value)) return refuse(Code.missingParam);
    const id = soundId(cid);
    const v = wholeNumber(value);
    if (id === undefined || (v !== 0 && v !== 1)) return refuse(Code.invalidAction);
    return ok(setFavourite(practiceOf(user).favourites.sound, id, v));
  },

  // Free practice stays apart from the day's figures and the totals.
  exercise_free_start(ctx) {
    const user = signedIn(ctx);
    const cnt = wholeNumber(ctx.payload.cnt);
    if (cnt === undefined || cnt < 0 || cnt > FREE_MAX) return refuse(Code.missingParam);
    // No time is set yet, and that is what marks the session as open until exercise_free_end fills
    // it in.
    ctx.state.domains.sounds.free.push({ uid: user.uid, cnt, start: ctx.state.now() });
    return ok(null);
  },

  exercise_free_end(ctx) {
    const user = signedIn(ctx);
    const time = seconds(ctx.payload.time, FREE_MAX);
    if (time === undefined) return refuse(Code.missingParam);
    const free = ctx.state.domains.sounds.free;
    // Looks for the user's newest open session. The list is copied first because reverse would
    // turn the stored one around.
    const open = [...free].reverse().find((s) => s.uid === user.uid && s.time === undefined);
    const now = ctx.state.now();
    // An end without an open session is still kept, as a row of its own with cnt 0 that starts and
    // ends now.
    if (open) {
      open.time = time;
      open.end = now;
    } else free.push({ uid: user.uid, cnt: 0, start: now, time, end: now });
    return ok(null);
  },

  qn_down(ctx) {
    const file = ctx.payload.url;
    // A file for which privateSeconds knows no length is refused before any grant is made.
    if (typeof file !== 'string' || privateSeconds(file) === undefined)
      return refuse(AUDIO_FAILED, '下载音频失败');
    // Private objects live beside the public folder, not in it, so the trailing "/public/" is cut
    // from the base first.
    const origin = ctx.publicBase.replace(/\/public\/$/, '');
    // The grant is made for this file at the current time, and its query text has to stay on the
    // address the player gets.
    const query = ctx.state.domains.sounds.grant(file, ctx.state.now());
    return ok(`${origin}/private/${file}?${query}`);
  },

  course_special_write(ctx) {
    const user = signedIn(ctx);
    // The order of these keys must match the destructuring below, or the texts would be stored
    // under each other's names.
    const texts = ['txt_you', 'txt_ta', 'txt_me'].map((k) => ctx.payload[k]);
    // All three texts are required. One that is missing, empty or over WRITE_MAX refuses the whole
    // exercise, and nothing is stored.
    if (!texts.every((t) => typeof t === 'string' && t !== '' && codePointLength(t) <= WRITE_MAX))
      return refuse(Code.missingParam);
    const [txt_you, txt_ta, txt_me] = texts as string[];
    ctx.state.domains.sounds.writings.push({
      uid: user.uid,
      txt_you,
      txt_ta,
      txt_me,
      addtime: ctx.state.now(),
    });
    return ok(null);
  },
};
