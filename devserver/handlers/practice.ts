// The course player's requests: reads, the audio address and the heart.
import { findCourse, WRITING_COURSE } from '../catalogue';
import { AUDIO_DOWN } from '../media';
import { practiceOf, setFavourite } from '../practice';
import { Code } from '../routes';
import { type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/** The audio could not be had. */
const AUDIO_FAILED = 18;

export const practiceHandlers: HandlerTable = {
  course_read(ctx) {
    const user = signedIn(ctx);
    const { cid, current } = ctx.payload;
    if (absent(cid)) return refuse(Code.missingParam);
    const id = wholeNumber(cid);
    // A missing cid and an unknown one answer different codes. `current` may be left out; when
    // sent it is checked to be a whole number and otherwise plays no part in the count.
    if (
      id === undefined ||
      !findCourse(id) ||
      (!absent(current) && wholeNumber(current) === undefined)
    )
      return refuse(Code.invalidAction);
    const reads = practiceOf(user).reads;
    // The first read of a course finds no entry and starts from 0, so it stores 1.
    reads.set(id, (reads.get(id) ?? 0) + 1);
    return ok(null);
  },

  course_url(ctx) {
    const { cid } = ctx.payload;
    if (absent(cid)) return refuse(Code.missingParam);
    const id = wholeNumber(cid);
    // The writing course is refused like an unknown id, even when the catalogue has it, so no
    // audio address is built for it.
    if (id === undefined || !findCourse(id) || id === WRITING_COURSE)
      return refuse(Code.invalidAction);
    // Comes after the catalogue check, so an unknown course gets invalidAction and a known one
    // listed in AUDIO_DOWN gets the audio code with its message.
    if (AUDIO_DOWN.has(id)) return refuse(AUDIO_FAILED, '下载音频失败');
    // Lost audio still gets an address: the player meets the 404 itself.
    return ok(`${ctx.publicBase}media/course/${id}.wav`);
  },

  love_it(ctx) {
    const user = signedIn(ctx);
    const { cid, value } = ctx.payload;
    if (absent(cid) || absent(value)) return refuse(Code.missingParam);
    const id = wholeNumber(cid);
    const v = wholeNumber(value);
    // A value that is not a whole number leaves v undefined, which fails both comparisons and is
    // refused here. After this line v can be passed on as 0 or 1.
    if (id === undefined || !findCourse(id) || (v !== 0 && v !== 1))
      return refuse(Code.invalidAction);
    return ok(setFavourite(practiceOf(user).favourites.course, id, v));
  },
};

/** Whether the user keeps the course among the favourites. */
export function isLoved(user: Parameters<typeof practiceOf>[0] | undefined, cid: number): 0 | 1 {
  // Without a user the answer is 0 and practiceOf is not called.
  return user && practiceOf(user).favourites.course.has(cid) ? 1 : 0;
}
