/*
 * Merges the course record and practice handlers into one table, later entries winning, and adds
 * the tag list.
 */
import { tagRecords } from '../fixtures';
import { catalogueHandlers } from './catalogue';
import { practiceHandlers } from './practice';
import { type HandlerTable, ok } from './types';

export const courseHandlers: HandlerTable = {
  ...catalogueHandlers,
  ...practiceHandlers,
  tag_list(ctx) {
    return ok(tagRecords(ctx.publicBase));
  },
};
