// The me tab's invitation list, own comments and teacher application.
import { findCourse } from '../catalogue';
import { INVITE_PAGE, TEACHER_PAUSE, WORD_HISTORY_MAX } from '../meLists';
import { Code } from '../routes';
import { type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, codePointLength, isEmail, isMobile, wholeNumber } from './validate';

export const meListHandlers: HandlerTable = {
  invite_list(ctx) {
    const user = signedIn(ctx);
    const page = wholeNumber(ctx.payload.page);
    if (page === undefined || page < 1) return refuse(Code.missingParam);
    // The rows are narrowed to the user before the page is cut, so other users' rows do not shift
    // the pages. A page past the end gives an empty list.
    const rows = ctx.state.domains.meLists.invitees
      .filter((r) => r.uid === user.uid)
      .slice((page - 1) * INVITE_PAGE, page * INVITE_PAGE);
    // Picks the two fields by name, which keeps the uid and anything else on the row out of the
    // reply.
    return ok(rows.map(({ bind, value }) => ({ bind, value })));
  },

  word_history(ctx) {
    const user = signedIn(ctx);
    const page = wholeNumber(ctx.payload.page);
    const limit = wholeNumber(ctx.payload.limit);
    if (page === undefined || page < 1) return refuse(Code.missingParam);
    if (limit === undefined || limit < 1 || limit > WORD_HISTORY_MAX)
      return refuse(Code.missingParam);
    // Page 3 with a limit of 10 takes the user's comments at positions 20 to 29. The limit comes
    // from the client, capped at WORD_HISTORY_MAX by the check above.
    const rows = ctx.state.domains.meLists.comments
      .filter((c) => c.uid === user.uid)
      .slice((page - 1) * limit, page * limit);
    return ok(
      rows.map((c) => ({
        cid: c.cid,
        oid: c.oid,
        icon: `${ctx.publicBase}course/${c.cid}_thumb.png`,
        name: findCourse(c.cid)?.name ?? '',
        content: c.content,
        zan: c.zan,
        create_at: c.create_at,
      })),
    );
  },

  be_teacher(ctx) {
    const user = signedIn(ctx);
    const { name, phone, mail } = ctx.payload;
    // The length is counted in code points on the name as sent, spaces included; trimming serves
    // just to refuse a blank name, and the untrimmed text is what gets stored.
    if (typeof name !== 'string' || name.trim() === '' || codePointLength(name) > 20)
      return refuse(Code.missingParam);
    // One way of contact is enough, but whichever is sent has to be valid: a good phone does not
    // make up for a bad mail.
    if (absent(phone) && absent(mail)) return refuse(Code.missingParam);
    if (!absent(phone) && !isMobile(phone)) return refuse(Code.missingParam);
    if (!absent(mail) && !isEmail(mail)) return refuse(Code.missingParam);
    const s = ctx.state.domains.meLists;
    const now = ctx.state.now();
    // Applications are appended in order of time, so the user's last row is the newest. With no
    // earlier application this is undefined and the pause does not apply.
    const last = s.applications.filter((a) => a.uid === user.uid).at(-1);
    if (last && now - last.addtime < TEACHER_PAUSE)
      return refuse(Code.submitTooFrequent, '提交太频繁');
    // A contact that was not sent is left off the row altogether, so the stored application has no
    // key with an undefined value.
    s.applications.push({
      uid: user.uid,
      name,
      ...(absent(phone) ? {} : { phone: phone as string }),
      ...(absent(mail) ? {} : { mail: mail as string }),
      addtime: now,
    });
    return ok(1);
  },
};
