// The form the check-in and the mood post share: the event grid and the note.
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { GM } from '../../core/globals';
import { FeelIcon } from '../../core/icons';
import { px2dp } from '../../core/px2dp';
import { clampNote, NOTE_MAX, noteCounter, type TagItem } from './checkin';
import { colors } from '../../core/colors';

/**
 * The selection belongs to the parent: a tap only reports the id, and a circle changes once a new
 * `selected` comes in. A refused tap therefore leaves the grid as it was; `MoodFormPage.toggle`
 * shows a toast in that case and sets no state.
 */
export function EventGrid(props: {
  items: readonly TagItem[];
  selected: readonly number[];
  onToggle: (id: number) => void;
}) {
  return (
    <View style={styles.grid}>
      {props.items.map((item) => {
        // The comparison is strict, so both sides have to be numbers: an id held as the string '3'
        // would not mark item 3.
        const on = props.selected.includes(item.id);
        return (
          <Pressable
            key={item.id}
            testID={`event-item-${item.id}`}
            role="checkbox"
            aria-checked={on}
            onPress={() => props.onToggle(item.id)}
            style={styles.item}
          >
            <View style={[styles.circle, on ? styles.circleOn : styles.circleOff]}>
              <FeelIcon
                name={String(item.id)}
                size={px2dp(40)}
                color={on ? colors.eventOn : colors.textMuted}
              />
            </View>
            <AppText style={styles.name}>{GM.trans(item.name)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The parent holds the text. Typed text goes through `clampNote` before `onChange`, on top of the
 * field's own `maxLength`, and the counter reads `props.text`, so it counts what the parent kept
 * rather than what was typed.
 */
export function NoteBox(props: { text: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.note}>
      <AppTextInput
        testID="event-note"
        multiline
        maxLength={NOTE_MAX}
        value={props.text}
        onChangeText={(t) => props.onChange(clampNote(t))}
        placeholder={GM.lg('event_input_title')}
        placeholderTextColor={colors.checkInHint}
        style={styles.input}
        textAlignVertical="top"
      />
      <AppText testID="event-note-count" style={styles.count}>
        {noteCounter(props.text)}
      </AppText>
    </View>
  );
}

/**
 * The radius of 40 is half the circle's side of 80, which makes it round. The border of
 * `circleOff` lies inside that fixed size, so switching an item on or off does not move its
 * neighbours.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingHorizontal: px2dp(10),
  },
  item: { width: px2dp(104), alignItems: 'center', marginBottom: px2dp(16) },
  circle: {
    width: px2dp(80),
    height: px2dp(80),
    borderRadius: px2dp(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: colors.eventOnField },
  circleOff: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lineLight },
  name: { marginTop: px2dp(8), fontSize: px2dp(24), color: colors.textMuted },
  note: {
    marginHorizontal: px2dp(30),
    height: px2dp(180),
    borderRadius: px2dp(12),
    backgroundColor: colors.page,
    padding: px2dp(16),
  },
  input: { flex: 1, fontSize: px2dp(26), color: colors.text, padding: 0 },
  count: { alignSelf: 'flex-end', fontSize: px2dp(22), color: colors.checkInHint },
});
