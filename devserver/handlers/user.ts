/*
 * Answers `user_info` with the signed-in user's own record.
 */
import { type HandlerTable, ok, signedIn } from './types';

export const userHandlers: HandlerTable = {
  user_info(ctx) {
    return ok(ctx.state.userRecord(signedIn(ctx).uid, ctx.publicBase));
  },
};
