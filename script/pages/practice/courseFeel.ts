// The mood after a practice without drawing: the six tiles, the preselected
// one and the payload of "确定".
import { moodsBySliderIndex, type Mood } from '../mood/moods';

/** Top to bottom, left to right: 100 ("开心") first, 105 ("愤怒") last. */
export const feelTiles: readonly Mood[] = [...moodsBySliderIndex].reverse();

function whole(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** The tile of the user's last mood (a number or text), or undefined when it is none of the six. */
export function preselect(feel: unknown): number | undefined {
  const id = whole(feel);
  const i = feelTiles.findIndex((t) => t.id === id);
  return i < 0 ? undefined : i;
}

/** The practice record id of the link, only when it is a whole number. */
export function oidOf(params: unknown): number | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const id = whole((params as { oid?: unknown }).oid);
  return id !== undefined && id >= 0 ? id : undefined;
}

export function feelAfterPayload(
  selected: number | undefined,
  oid: number | undefined,
): { feel: number; event: string[]; oid?: number } | undefined {
  const tile = selected === undefined ? undefined : feelTiles[selected];
  if (!tile) return undefined;
  return oid === undefined ? { feel: tile.id, event: [] } : { feel: tile.id, event: [], oid };
}
