import { tagRecords } from '../fixtures';
import { catalogueHandlers } from './catalogue';
import { type HandlerTable, ok } from './types';

export const courseHandlers: HandlerTable = {
  ...catalogueHandlers,
  tag_list(ctx) {
    return ok(tagRecords(ctx.publicBase));
  },
};
