// Test control of the timeline (loopback only, like the others).
import type { ControlTable } from './control';

/** POST /__dev/timeline {rowsPerPage}: pages of that many rows (1-50); null for whole days again. */
export const recordsControl: ControlTable = {
  'POST timeline': ({ input, state }) => {
    const { rowsPerPage } = input;
    if (
      rowsPerPage !== null &&
      !(
        typeof rowsPerPage === 'number' &&
        Number.isInteger(rowsPerPage) &&
        rowsPerPage >= 1 &&
        rowsPerPage <= 50
      )
    )
      return { status: 400, body: { error: 'rowsPerPage must be a whole number 1-50, or null' } };
    state.domains.records.rowsPerPage = rowsPerPage ?? undefined;
    return { status: 200, body: { rowsPerPage } };
  },
};
