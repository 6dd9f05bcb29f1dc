// All handlers by url key. A key of the url table without an entry here answers code 19.
import { Code } from '../routes';
import { batchKeys, isSafeKey, ownsKey } from '../uploads';
import { authHandlers } from './auth';
import { columnHandlers } from './columns';
import { commentSheetHandlers } from './commentSheets';
import { communityHandlers } from './community';
import { courseHandlers } from './course';
import { feelHandlers } from './feel';
import { historyHandlers } from './history';
import { homeHandlers } from './home';
import { favouriteHandlers } from './favourites';
import { feedbackHandlers } from './feedback';
import { meListHandlers } from './meLists';
import { orderHandlers } from './orders';
import { courseCommentHandlers } from './courseComments';
import { practiceEndHandlers } from './practiceEnd';
import { profileHandlers } from './profile';
import { recordsHandlers } from './records';
import { soundHandlers } from './sounds';
import { storyHandlers } from './story';
import { type HandlerTable, ok, refuse, signedIn } from './types';
import { userHandlers } from './user';
import { absent, wholeNumber } from './validate';

/** Most files of one upload-token request. */
export const UPLOAD_BATCH_MAX = 9;

/**
 * Grants upload tokens to the signed-in user. It is kept apart from the spread tables below
 * because its one handler sits in this module.
 */
const indexHandlers: HandlerTable = {
  qn_up(ctx) {
    const user = signedIn(ctx);
    const { name, xkey, type, max } = ctx.payload;
    // Only undefined and null count as missing. A `type` of 0 is present, so it passes here and
    // gets the upload-token refusal below.
    if (absent(name) || absent(type)) return refuse(Code.missingParam);
    // `xkey` is optional, but once sent it must equal `name` exactly. `type` may be 1 or the text
    // "1", since wholeNumber takes both.
    if (!isSafeKey(name) || (!absent(xkey) && xkey !== name) || wholeNumber(type) !== 1) {
      return refuse(Code.uploadToken);
    }
    // a user is granted names under its own prefix only, never another user's objects
    if (!ownsKey(user.uid, name)) return refuse(Code.uploadToken);
    // Without `max` the token is a single value; with it, even for 1, the reply is a list of name
    // and token pairs.
    if (absent(max)) return ok({ token: ctx.state.grantUpload(user.uid, name) });
    const count = wholeNumber(max);
    // "3" passes as 3, while 0, 10 and "x" are refused before any key is granted.
    if (count === undefined || count < 1 || count > UPLOAD_BATCH_MAX)
      return refuse(Code.uploadToken);
    return ok({
      token: batchKeys(name, count).map((key) => ({
        name: key,
        token: ctx.state.grantUpload(user.uid, key),
      })),
    });
  },
};

/**
 * Later spreads win: a key defined in two tables silently keeps the last handler, so url keys must
 * stay unique across them.
 */
export const handlers: HandlerTable = {
  ...authHandlers,
  ...userHandlers,
  ...courseHandlers,
  ...feelHandlers,
  ...communityHandlers,
  ...historyHandlers,
  ...homeHandlers,
  ...recordsHandlers,
  ...storyHandlers,
  ...courseCommentHandlers,
  ...commentSheetHandlers,
  ...practiceEndHandlers,
  ...columnHandlers,
  ...soundHandlers,
  ...orderHandlers,
  ...favouriteHandlers,
  ...feedbackHandlers,
  ...meListHandlers,
  ...profileHandlers,
  ...indexHandlers,
};
