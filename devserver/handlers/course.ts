import { tagRecords } from '../fixtures';
import { type HandlerTable, ok } from './types';

export const courseHandlers: HandlerTable = {
  tag_list(ctx) {
    return ok(tagRecords(ctx.publicBase));
  },
};
