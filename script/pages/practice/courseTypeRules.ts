// The meditation tab without drawing: its category tabs, which list each tab
// gets, the match of the `type` param, and the rows' rating and chip rules.
import { isRecord } from '../../core/types';

export interface CategoryTab {
  key: string;
  title: string;
}

export type ListKind = 'ColumnList' | 'CourseTypeView';

/** A category whose converted name is the column category's text lists columns. */
export function listKind(
  title: string,
  trans: (t: string) => string,
  columnText: string,
): ListKind {
  return trans(title) === columnText ? 'ColumnList' : 'CourseTypeView';
}

/** The `_compName` of a tab's list: its kind and the category id. */
export function listName(tab: CategoryTab, kind: ListKind): string {
  return kind + tab.key;
}

/**
 * The tabs of a `tag_type` reply in its order, and the position of the
 * category named `type` (the last of equal names), or undefined.
 */
export function categoryTabs(
  data: unknown,
  type: unknown,
): { tabs: CategoryTab[]; index: number | undefined } {
  const tabs: CategoryTab[] = [];
  let index: number | undefined;
  for (const c of Array.isArray(data) ? data : []) {
    if (!isRecord(c) || c.id === undefined || c.id === null || typeof c.name !== 'string') continue;
    if (type !== undefined && c.name === type) index = tabs.length;
    tabs.push({ key: String(c.id), title: c.name });
  }
  return { tabs, index };
}

/** The first tab named `type`, compared as sent. */
export function firstMatch(tabs: readonly CategoryTab[], type: unknown): number | undefined {
  if (type === undefined) return undefined;
  const i = tabs.findIndex((t) => t.title === type);
  return i < 0 ? undefined : i;
}

/** A rating shows only when it is a number above 0 ("0", "" and 0 hide it alike). */
export function hasRating(star: unknown): boolean {
  const n = typeof star === 'string' && star.trim() === '' ? NaN : Number(star);
  return Number.isFinite(n) && n > 0;
}

/** Course rows show their first three label chips, column rows all of them. */
export function chipLimit(kind: ListKind): number | undefined {
  return kind === 'CourseTypeView' ? 3 : undefined;
}

/** The footer of a category list: 0 nothing, 1 the end line, 2 loading more. */
export type Foot = 0 | 1 | 2;

export function footOf(list: { ended: boolean; loading: boolean; page: number }): Foot {
  if (list.ended) return 1;
  return list.loading && list.page > 0 ? 2 : 0;
}
