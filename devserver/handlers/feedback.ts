// The feedback form and its history.
import { FEED_PAGE, FEEDBACK_MAX_FILES, FEEDBACK_MAX_UNITS } from '../feedback';
import { Code } from '../routes';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { wholeNumber } from './validate';

/** The upload key an address of this server's public host names, if it is one of `uid`'s feedback pictures. */
function ownFeedbackUpload(ctx: HandlerContext, uid: number, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const base = `${ctx.publicBase}uploads/`;
  if (!address.startsWith(base)) return false;
  let key: string;
  try {
    // Text after the base is percent-decoded to match the store's keys. A broken escape such as
    // "%E0%" makes the decoder throw, and the address then counts as not the user's own.
    key = decodeURIComponent(address.slice(base.length));
  } catch {
    return false;
  }
  const stored = ctx.state.uploads.get(key);
  // The hyphen ends the uid in the prefix; without it, keys of user 12 would also match user 1.
  return stored !== undefined && stored.uid === uid && key.startsWith(`feedback/${uid}-`);
}

export const feedbackHandlers: HandlerTable = {
  feedback(ctx) {
    const user = signedIn(ctx);
    const { content, file } = ctx.payload;
    // `trim` serves the test only: a text of spaces is refused, but an accepted one is stored with
    // its spaces.
    if (typeof content !== 'string' || content.trim() === '') return refuse(Code.missingParam);
    // `length` counts UTF-16 units, not code points, so an emoji outside the basic plane takes
    // two.
    if (content.length > FEEDBACK_MAX_UNITS) return refuse(Code.missingParam);
    if (!Array.isArray(file) || file.length > FEEDBACK_MAX_FILES) return refuse(Code.missingParam);
    // One address that fails refuses the whole form. It also proves that each item is a string,
    // which the cast below depends on. An empty list passes.
    if (!file.every((f) => ownFeedbackUpload(ctx, user.uid, f))) return refuse(Code.missingParam);
    const id = ctx.state.domains.feedback.add(user.uid, content, file as string[], ctx.state.now());
    return ok({ id });
  },

  feed_list(ctx) {
    const user = signedIn(ctx);
    const page = wholeNumber(ctx.payload.page);
    if (page === undefined || page < 1) return refuse(Code.missingParam);
    // The user's own records are picked first, so that pages count only those.
    const rows = ctx.state.domains.feedback.records
      .filter((r) => r.uid === user.uid)
      .slice((page - 1) * FEED_PAGE, page * FEED_PAGE);
    return ok(
      rows.map((r) => ({
        create_at: r.create_at,
        content: r.content,
        // as the server keeps it: a JSON text
        file: JSON.stringify(r.file.map((f) => (/^https?:/.test(f) ? f : ctx.publicBase + f))),
        reply: r.reply,
      })),
    );
  },
};
