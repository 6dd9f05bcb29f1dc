import { StyleSheet, View } from 'react-native';
import { AppText } from '../core/AppText';
import { GM } from '../core/globals';
import { px2dp } from '../core/px2dp';
import { isRecord, type TagRecord } from '../core/types';
import { colors } from '../core/colors';

/** Content labels and categories; moods, events and column labels lie below. */
export const LABEL_MIN_ID = 500;

export interface Chip {
  id: string;
  name: string;
  color: string;
  background: string;
}

/**
 * The label tags of a comma-separated `tag`, in its order: ids from 500 that
 * are active tags (`index`), at most `limit` of them.
 */
export function labelTags(tag: unknown, index: Record<string, TagRecord>, limit?: number) {
  if (typeof tag !== 'string' && typeof tag !== 'number') return [];
  const out: TagRecord[] = [];
  for (const part of String(tag).split(',')) {
    const id = part.trim();
    if (id === '' || !(Number(id) >= LABEL_MIN_ID)) continue;
    const rec = Object.prototype.hasOwnProperty.call(index, id) ? index[id] : undefined;
    if (!isRecord(rec)) continue;
    out.push(rec);
    if (limit !== undefined && out.length >= limit) break;
  }
  return out;
}

export function tagChips(tag: unknown, index: Record<string, TagRecord>, limit?: number): Chip[] {
  return labelTags(tag, index, limit).map((t) => ({
    id: String(t.id),
    name: GM.trans(t.name),
    color: typeof t.desc === 'string' ? t.desc : colors.textMuted,
    background: GM.fmtColor(t.desc, 0.1),
  }));
}

/** The label names joined by " · ", for one-line captions. */
export function tagNames(tag: unknown, index: Record<string, TagRecord>): string {
  return labelTags(tag, index)
    .map((t) => GM.trans(t.name))
    .join(' \u00b7 ');
}

interface Props {
  tag: unknown;
  index: Record<string, TagRecord>;
  limit?: number;
  testID?: string;
}

/** A row of label chips in their tag colours. */
export function TagChips({ tag, index, limit, testID }: Props) {
  const chips = tagChips(tag, index, limit);
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {chips.map((c, i) => (
        <View key={`${i}-${c.id}`} style={[styles.chip, { backgroundColor: c.background }]}>
          <AppText style={[styles.text, { color: c.color }]}>{c.name}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderRadius: px2dp(8),
    paddingHorizontal: px2dp(8),
    paddingVertical: px2dp(6),
    marginRight: px2dp(8),
  },
  text: { fontSize: px2dp(18) },
});
