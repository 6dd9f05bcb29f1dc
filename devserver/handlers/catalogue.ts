// Course records by id.
import { courseDetail } from '../catalogue';
import { isLoved } from './practice';
import { Code } from '../routes';
import { type HandlerTable, ok, refuse } from './types';
import { absent, wholeNumber } from './validate';

export const catalogueHandlers: HandlerTable = {
  course_info(ctx) {
    const { cid } = ctx.payload;
    if (absent(cid)) return refuse(Code.missingParam);
    const id = wholeNumber(cid);
    // A malformed id and an unknown one both end as undefined and get `invalidAction`; only an
    // absent `cid` is a missing parameter. `ctx.user` is passed as it is, since no sign-in is
    // demanded here.
    const course =
      id === undefined ? undefined : courseDetail(id, ctx.publicBase, isLoved(ctx.user, id));
    return course ? ok(course) : refuse(Code.invalidAction);
  },
};
