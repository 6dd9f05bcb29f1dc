// The timeline (history_line), the practice calendar's month (history_list)
// and the check-ins of one day (feel_feel_day).
import { Code } from '../routes';
import { parseSpan, seedReflections, timelinePage } from '../records';
import { resolvePublic, type DevState } from '../state';
import type { PracticeRow } from '../home';
import { type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/**
 * The shape in which a practice leaves the server. The owner's uid and the kind are left out, and
 * the stored icon is resolved against the public base.
 */
function practiceRecord(row: PracticeRow, publicBase: string) {
  return {
    id: row.id,
    cid: row.cid,
    addtime: row.addtime,
    name: row.name,
    icon: resolvePublic(row.icon, publicBase),
    duration: row.duration,
    leaf: row.leaf,
    feel_before: row.feel_before,
    feel_after: row.feel_after,
  };
}

function practicesOf(state: DevState, uid: number): PracticeRow[] {
  return state.practices.filter((p) => p.uid === uid);
}

export const recordsHandlers: HandlerTable = {
  history_line(ctx) {
    const user = signedIn(ctx);
    if (absent(ctx.payload.page)) return refuse(Code.missingParam);
    const page = wholeNumber(ctx.payload.page);
    // A missing page and a bad one answer different codes: missingParam above, invalidAction here.
    if (page === undefined || page < 1) return refuse(Code.invalidAction);
    const practices = practicesOf(ctx.state, user.uid);
    // Practices and check-ins are paged together, with the page size read from the state on each
    // request.
    const rows = timelinePage(
      practices,
      ctx.state.checkIns(user.uid),
      page,
      ctx.state.domains.records.rowsPerPage,
    );
    // The practices on this page. Reflections are built from all of the user's practices and then
    // cut down to these ids, so none arrives without its practice.
    const ids = new Set(rows.course.map((r) => r.id));
    return ok({
      line: rows.line,
      course: rows.course.map((r) => practiceRecord(r, ctx.publicBase)),
      // The server gives the ids as text, the practice rows as numbers.
      word: seedReflections(practices)
        .filter((w) => ids.has(w.oid))
        .map((w) => ({ oid: String(w.oid), content: w.content })),
      feel: rows.feel.map((m) => ctx.state.moodRecord(m)),
    });
  },

  history_list(ctx) {
    const user = signedIn(ctx);
    // Bounds that are missing or not whole numbers reach parseSpan as undefined; a result without
    // a span is refused below.
    const span = parseSpan(wholeNumber(ctx.payload.timeBegin), wholeNumber(ctx.payload.timeEnd));
    if (!span) return refuse(Code.missingParam);
    // Both ends count: a practice at exactly span.begin or span.end is in the list. The rows keep
    // the order of the stored practices, as nothing sorts them here.
    return ok(
      practicesOf(ctx.state, user.uid)
        .filter((p) => p.addtime >= span.begin && p.addtime <= span.end)
        .map((p) => practiceRecord(p, ctx.publicBase)),
    );
  },

  feel_feel_day(ctx) {
    const user = signedIn(ctx);
    // This one names its span timeStart / timeEnd.
    const span = parseSpan(wholeNumber(ctx.payload.timeStart), wholeNumber(ctx.payload.timeEnd));
    if (!span) return refuse(Code.missingParam);
    // Newest check-in first. The sort works in place, but on the new array that filter made, so
    // the list from checkIns keeps its order.
    const db = ctx.state
      .checkIns(user.uid)
      .filter((m) => m.addtime >= span.begin && m.addtime <= span.end)
      .sort((a, b) => b.addtime - a.addtime)
      .map((m) => ctx.state.moodRecord(m));
    return ok({ db });
  },
};
