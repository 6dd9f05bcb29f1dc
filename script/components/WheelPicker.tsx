import { Component, createRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '../core/AppText';
import { colors } from '../core/colors';
import { GM } from '../core/globals';
import { px2dp } from '../core/px2dp';
import { BottomSheet } from './BottomSheet';
import { startIndex, wheelIndex, wheelOffset } from './wheel';

/**
 * Row height in design pixels. The row style, the snap interval and the offset arithmetic all use
 * it through px2dp, so they must keep sharing this one value or the wheels rest off centre.
 */
const ROW = 80;
/**
 * Must stay odd, so that one row lies exactly in the middle with equal numbers above and below.
 */
const VISIBLE = 5;
/**
 * Blank space above the first and below the last row, (5 - 1) / 2 * 80 = 160, so that both ends
 * can reach the centre. The band sits at the same distance from the top.
 */
const PAD = ((VISIBLE - 1) / 2) * ROW;
/** Quiet time after the last scroll step before the wheel snaps (no momentum events on web). */
const SETTLE_MS = 150;

interface ColumnProps {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testID?: string;
}

/** One wheel: a snapping scroll view whose centred row is the choice. */
export class WheelColumn extends Component<ColumnProps> {
  private readonly scroll = createRef<ScrollView>();
  /**
   * Shared by the first positioning and the settling delay, so at most one of them is pending and
   * a single clear on unmount is enough.
   */
  private settleTimer?: ReturnType<typeof setTimeout>;
  /**
   * Last known scroll position. It is a plain field because nothing drawn depends on it, so scroll
   * events cause no render.
   */
  private offset = 0;

  /**
   * The delayed call reads the index when it fires, not when it is scheduled, so a row the picker
   * sets right after mounting is still honoured.
   */
  componentDidMount(): void {
    this.offset = wheelOffset(this.props.index, px2dp(ROW), this.props.items.length);
    // after the first layout, or the offset is lost on web
    this.settleTimer = setTimeout(() => this.scrollTo(this.props.index, false), 0);
  }

  componentDidUpdate(prev: ColumnProps): void {
    // Compares the arrays by identity: an equal list in a new array also sends the wheel back to
    // its index without animation. A change of index alone does not scroll, since it normally
    // comes from this wheel's own report.
    if (prev.items !== this.props.items) this.scrollTo(this.props.index, false);
  }

  componentWillUnmount(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /**
   * Records the target at once, so a settle that runs before the next scroll event works from
   * where the wheel is going.
   */
  private scrollTo(index: number, animated: boolean): void {
    const y = wheelOffset(index, px2dp(ROW), this.props.items.length);
    this.offset = y;
    this.scroll.current?.scrollTo({ x: 0, y, animated });
  }

  /**
   * Rounds the resting offset to a row. With rows 40 high, offset 176 is row 4, whose place is
   * 160, so the wheel scrolls back by 16. That scroll raises events and leads here again; the
   * tolerance of 1 then ends the cycle despite fractional offsets, and the index check prevents a
   * second report.
   */
  private settle = () => {
    this.settleTimer = undefined;
    const index = wheelIndex(this.offset, px2dp(ROW), this.props.items.length);
    if (Math.abs(this.offset - index * px2dp(ROW)) > 1) this.scrollTo(index, true);
    if (index !== this.props.index) this.props.onChange(index);
  };

  /**
   * Each event restarts the delay, so settling happens once, after the movement has stopped for
   * the whole of it.
   */
  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = e.nativeEvent.contentOffset.y;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.settle, SETTLE_MS);
  };

  /**
   * Reports a tapped row immediately instead of waiting for the animation. When the wheel later
   * settles there, the index handed back by the parent already matches and nothing is reported
   * twice.
   */
  private pick(index: number): void {
    this.scrollTo(index, true);
    if (index !== this.props.index) this.props.onChange(index);
  }

  render() {
    const { items, index, testID } = this.props;
    return (
      <View style={styles.column}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={this.scroll}
          testID={testID}
          showsVerticalScrollIndicator={false}
          snapToInterval={px2dp(ROW)}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          contentContainerStyle={{ paddingVertical: px2dp(PAD) }}
        >
          {items.map((item, i) => (
            <Pressable
              key={`${i}-${item}`}
              style={styles.row}
              onPress={() => this.pick(i)}
              testID={testID ? `${testID}-item-${i}` : undefined}
              aria-selected={i === index}
            >
              <AppText style={[styles.item, i === index && styles.itemOn]} numberOfLines={1}>
                {item}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

export interface WheelPickerProps {
  visible: boolean;
  title: string;
  /** The rows of each wheel, left to right. */
  columns: readonly (readonly string[])[];
  /** The row each wheel starts on; the first row when left out. */
  selected?: readonly (number | undefined)[];
  /**
   * No row starts picked: none is marked until a wheel moves or a row is
   * tapped (the centred row is what "确认" takes all the same).
   */
  unpicked?: boolean;
  /** A wheel came to rest on another row (cascading pickers refill the next wheels). */
  onColumnChange?: (column: number, index: number) => void;
  /** "确认": the centred row of each wheel. */
  onConfirm: (indices: number[]) => void;
  /** "取消" and the backdrop. */
  onCancel: () => void;
  testID?: string;
}

interface State {
  /**
   * One row number per wheel, in column order.
   */
  indices: number[];
}

/** A bottom sheet with a title, "取消" / "确认" and one or more wheels. */
export class WheelPicker extends Component<WheelPickerProps, State> {
  state: State = { indices: this.initial() };

  private initial(): number[] {
    const { columns, selected, unpicked } = this.props;
    return columns.map((items, c) => (unpicked ? -1 : startIndex(selected?.[c], items.length)));
  }

  /**
   * Opening discards the rows left from the last time and reads the preselection again. While the
   * sheet stays open, new columns keep each row that still exists: with a list cut to 3 rows, row
   * 2 stays and row 4 becomes 0.
   */
  componentDidUpdate(prev: WheelPickerProps): void {
    if (this.props.visible && !prev.visible) this.setState({ indices: this.initial() });
    else if (prev.columns !== this.props.columns) {
      const { columns } = this.props;
      const indices = columns.map((items, c) => startIndex(this.state.indices[c], items.length));
      if (indices.some((v, c) => v !== this.state.indices[c])) this.setState({ indices });
    }
  }

  /**
   * The owner is told in the setState callback, once the new row is stored. Columns it refills in
   * response are therefore checked against the current choice, not the previous one.
   */
  private change(column: number, index: number): void {
    this.setState(
      (s) => {
        const indices = [...s.indices];
        indices[column] = index;
        return { indices };
      },
      () => this.props.onColumnChange?.(column, index),
    );
  }

  /**
   * Checks the rows against the present lengths once more, so a row beyond a shortened list is not
   * handed on.
   */
  private confirm = () => {
    const { columns } = this.props;
    this.props.onConfirm(
      columns.map((items, c) => startIndex(this.state.indices[c], items.length)),
    );
  };

  render() {
    const { visible, title, columns, onCancel, testID } = this.props;
    return (
      <BottomSheet visible={visible} onClose={onCancel} testID={testID}>
        <View style={styles.head}>
          <Pressable
            onPress={onCancel}
            style={styles.button}
            testID={testID ? `${testID}-cancel` : undefined}
          >
            <AppText style={styles.cancel}>{GM.lg('cancel')}</AppText>
          </Pressable>
          <AppText style={styles.title}>{title}</AppText>
          <Pressable
            onPress={this.confirm}
            style={styles.button}
            testID={testID ? `${testID}-confirm` : undefined}
          >
            <AppText style={styles.confirm}>{GM.lg('yes')}</AppText>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {visible
            ? columns.map((items, c) => (
                <WheelColumn
                  key={c}
                  items={items}
                  index={
                    this.state.indices[c] === -1
                      ? -1
                      : startIndex(this.state.indices[c], items.length)
                  }
                  onChange={(i) => this.change(c, i)}
                  testID={testID ? `${testID}-wheel-${c}` : undefined}
                />
              ))
            : null}
        </View>
      </BottomSheet>
    );
  }
}

const styles = StyleSheet.create({
  head: {
    height: px2dp(96),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  button: { paddingHorizontal: px2dp(32), height: '100%', justifyContent: 'center' },
  cancel: { fontSize: px2dp(30), color: colors.textMuted },
  confirm: { fontSize: px2dp(30), color: colors.accent },
  title: { fontSize: px2dp(32), color: colors.text },
  wheels: { flexDirection: 'row', height: px2dp(ROW * VISIBLE) },
  // flex shares a row of wheels out; in a column (the timer) it would grow the wheel to all
  // its rows, so the height is also its most
  column: { flex: 1, height: px2dp(ROW * VISIBLE), maxHeight: px2dp(ROW * VISIBLE) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: px2dp(PAD),
    height: px2dp(ROW),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  row: { height: px2dp(ROW), alignItems: 'center', justifyContent: 'center' },
  item: { fontSize: px2dp(30), color: colors.textMuted },
  itemOn: { color: colors.text, fontSize: px2dp(32) },
});
