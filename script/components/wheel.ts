/** Scroll arithmetic of the wheel picker: rows of equal height, one row centred. */

/** The row nearest to the centre for a scroll offset, kept inside the list. */
export function wheelIndex(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / rowHeight)));
}

/** The scroll offset that centres a row. */
export function wheelOffset(index: number, rowHeight: number, count: number): number {
  return wheelIndex(index * rowHeight, rowHeight, count) * rowHeight;
}

/** A preselected index that fits the list, else the first row. */
export function startIndex(selected: number | undefined, count: number): number {
  return selected !== undefined && Number.isInteger(selected) && selected >= 0 && selected < count
    ? selected
    : 0;
}
