/*
 * Lets the user pick one of six moods by dragging a vertical slider between a column of labels and
 * a column of pictures. Each slider level is turned into a selected index and an emphasis per row,
 * and the emphasis sets the size and opacity of both columns. The button then opens the event step
 * with the id of the selected mood. The slider keeps its own position: it is given a constant
 * start level, and state flows from it to the rows, not back.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../core/AppText';
import type { BackSubscription } from '../../core/BackKey';
import { BasePage } from '../../core/BasePage';
import { DM, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { moodIdAt } from './checkin';
import { moodsBySliderIndex, type Mood } from './moods';
import {
  emphasisAt,
  emphasisStyle,
  indexOfLevel,
  initialEmphasis,
  makeAnchors,
  restLevel,
  SLIDER_HEIGHT,
  START_INDEX,
} from './slider';
import { VerticalSlider } from './VerticalSlider';
import { colors } from '../../core/colors';
import { CommonStyles } from '../../core/CommonStyles';

type Props = ScreenProps<'feel'>;

interface State {
  /**
   * Slider index counted from the bottom, not a mood id; moodIdAt converts it when leaving.
   */
  selected: number;
  /**
   * One entry per mood in slider order, so entry i belongs to moodsBySliderIndex[i].
   */
  emphasis: number[];
}

/**
 * In design units, scaled by px2dp in the styles. Six rows make 660, centred in the 870 high row
 * by a top offset of 105; the width is 2 * 256 + 124 = 636, which leaves the 124 between the
 * columns for the slider.
 */
const ROW_H = 110;
const COLUMN_W = 256;
const THUMB = 124;

/**
 * A mood's label holds either a language key or a plain text to convert, and the presence of 'key'
 * decides which lookup is used.
 */
function label(mood: Mood): string {
  return 'key' in mood.label ? GM.lg(mood.label.key) : GM.trans(mood.label.text);
}

/** First step of the daily check-in: the mood on a vertical slider. */
export default class Feel extends BasePage<Props, State> {
  static naOptions: NaOptions = tableOptions('feel');

  event_back?: BackSubscription;
  /**
   * Shared by the slider and by all level calculations here, so both sides agree on where each
   * mood lies. It must be initialised before startLevel, which reads it.
   */
  private readonly anchors = makeAnchors();
  /**
   * Computed from the same START_INDEX as the initial selection, so the thumb and the highlighted
   * row agree before the first touch.
   */
  private readonly startLevel = restLevel(START_INDEX, this.anchors, px2dp(SLIDER_HEIGHT));

  constructor(props: Props) {
    super(props);
    this.state = { selected: START_INDEX, emphasis: initialEmphasis() };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The handler is registered with a focus test, because this page can stay mounted beneath the
    // event step. Without a navigation object the test answers false.
    this.event_back = this.own(
      NavigationService.backHandle(() => this.props.navigation?.isFocused() ?? false),
    );
    // The shared state rebuilds the lists from the reply; nothing here changes.
    if (DM.tagList.feel.length === 0) GM.post('tag_list', GM.pack({}));
  }

  /**
   * Runs during a drag. Selection and emphasis are set together from one level, so a render cannot
   * mix the two.
   */
  private onMove = (level: number) => {
    this.setState({
      selected: indexOfLevel(level, this.anchors),
      emphasis: emphasisAt(level, this.anchors),
    });
  };

  /**
   * Differs from onMove in the third argument, which asks emphasisAt for the released form of the
   * emphasis.
   */
  private onRelease = (level: number) => {
    this.setState({
      selected: indexOfLevel(level, this.anchors),
      emphasis: emphasisAt(level, this.anchors, true),
    });
  };

  private next = () => {
    // Sends the id under 'feel', the parameter the event step reads its mood from.
    this.props.navigation?.navigate('event', { feel: moodIdAt(this.state.selected) });
  };

  /**
   * The index is attached before the reversal, so i remains the slider index even though the rows
   * are drawn top down. Reversing is harmless to the shared mood list because map has already made
   * a new array. Both columns ignore touches, which leaves the dragging to the slider.
   */
  render() {
    const { emphasis, selected } = this.state;
    // Top row first: index 5 at the top.
    const rows = moodsBySliderIndex
      .map((m, i) => ({ m, i, s: emphasisStyle(emphasis[i]) }))
      .reverse();
    return (
      <View style={styles.page} testID="feel">
        <StatusBar style="dark" />
        <AppText style={styles.ask}>{GM.lg('feel_ask')}</AppText>
        <View style={styles.row}>
          <VerticalSlider
            testID="feel-slider"
            value={this.startLevel}
            height={SLIDER_HEIGHT}
            delta={this.anchors}
            breathRemove={this.onMove}
            breathRelease={this.onRelease}
            style={styles.slider}
          />
          <View pointerEvents="none" style={[styles.column, styles.left]}>
            {rows.map(({ m, i, s }) => (
              <View key={m.id} style={styles.cell}>
                <AppText
                  testID={`feel-label-${i}`}
                  aria-selected={i === selected}
                  style={[styles.label, { fontSize: s.fontSize, opacity: s.labelOpacity }]}
                >
                  {label(m)}
                </AppText>
              </View>
            ))}
          </View>
          <View pointerEvents="none" style={[styles.column, styles.right]}>
            {rows.map(({ m, i, s }) => (
              <View key={m.id} style={styles.cell}>
                <Image
                  testID={`feel-picture-${i}`}
                  source={m.picture}
                  style={{ width: s.side, height: s.side, opacity: s.pictureOpacity }}
                />
              </View>
            ))}
          </View>
        </View>
        <AppButton
          preset="filled"
          text="下一步"
          onPress={this.next}
          testID="feel-next"
          style={styles.next}
        />
      </View>
    );
  }
}

const C = CommonStyles;
const centred = { ...C.columnCenter, ...C.itemsCenter };

const styles = StyleSheet.create({
  page: { ...C.container, ...centred },
  ask: { ...C.fSize(40), color: colors.text, fontWeight: 'bold' },
  row: {
    marginVertical: px2dp(80),
    height: px2dp(870),
    width: px2dp(2 * COLUMN_W + THUMB),
    justifyContent: 'center',
  },
  slider: { backgroundColor: colors.white },
  column: { ...C.abTop((870 - 6 * ROW_H) / 2), ...C.size(COLUMN_W, 6 * ROW_H) },
  left: { left: 0 },
  right: { right: 0 },
  cell: { height: px2dp(ROW_H), ...centred },
  label: { color: colors.text },
  next: { width: px2dp(400) },
});
