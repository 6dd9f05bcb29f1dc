// The me tab's paged lists of records: an empty page ends the list, rows are
// never merged (an id may come again on a later page), and page 1 empty or
// failed shows the list's empty view.
import type { ScrollTrigger } from '../../core/pagingView';
import { endOnEmpty, PagedList } from '../../core/paging';
import { isRecord, type JsonRecord } from '../../core/types';

/** Sends the request of one page; `ok` with the reply. */
export type PageSend = (
  page: number,
  ok: (reply: { data: unknown }) => void,
  fail: () => void,
) => void;

export function recordPages<T = JsonRecord>(
  send: PageSend,
  onChange: () => void,
  read: (row: JsonRecord) => T = (row) => row as T,
): PagedList<T> {
  return new PagedList<T>({
    load: (page, ok, fail) =>
      send(
        page,
        (r) => ok((Array.isArray(r.data) ? r.data.filter(isRecord) : []).map(read)),
        () => fail(),
      ),
    end: endOnEmpty,
    keyOf: () => undefined,
    onChange,
  });
}

/** What a list screen draws: its rows, or its empty view (with a reload out from it). */
export interface ShownPages<T> {
  rows: T[];
  empty: boolean;
  reloading: boolean;
}

/** The rows, and whether the empty view shows: page 1 came back empty or failed. */
export function shownPages<T>(l: PagedList<T>): ShownPages<T> {
  return { rows: l.items, empty: l.blank, reloading: l.blank && l.loading };
}

/** A scroll view's props that page the list at its end. */
export function pagingProps(t: ScrollTrigger) {
  return {
    scrollEventThrottle: 16,
    onScroll: t.onScroll,
    onLayout: t.onLayout,
    onContentSizeChange: t.onContentSizeChange,
  };
}
