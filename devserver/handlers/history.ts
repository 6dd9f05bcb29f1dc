// The records page's day-by-day history.
import { HISTORY_SPAN_DAYS, historyRows } from '../history';
import { Code } from '../routes';
import { type HandlerTable, ok, refuse, signedIn } from './types';
import { wholeNumber } from './validate';

export const historyHandlers: HandlerTable = {
  history_feel(ctx) {
    const user = signedIn(ctx);
    const begin = wholeNumber(ctx.payload.timeBegin);
    const end = wholeNumber(ctx.payload.timeEnd);
    if (begin === undefined || end === undefined || begin > end) return refuse(Code.missingParam);
    // Times are in seconds, so the limit in days is multiplied by 86400. A span of exactly
    // HISTORY_SPAN_DAYS days still passes, and so does one whose begin and end are equal.
    if (end - begin > HISTORY_SPAN_DAYS * 86400) return refuse(Code.missingParam);
    return ok(historyRows(user.uid, begin, end, ctx.state.now()));
  },
};
