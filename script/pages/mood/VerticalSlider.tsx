import { Component } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../core/colors';
import { px2dp } from '../../core/px2dp';
import { levelFromTouch, snapLevel, thumbOffset } from './slider';

const thumbPicture = require('../../res/icon/silidrBtn.png');

export interface VerticalSliderProps {
  /** Initial level in layout points; read once. */
  value: number;
  /** Track height in design pixels. */
  height: number;
  /** The eleven anchors in layout points. */
  delta: readonly number[];
  breathRemove?: (level: number) => void;
  breathRelease?: (level: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  value: number;
}

/**
 * A vertical slider over the whole touch area: a drag anywhere on it moves
 * the level; on release it snaps to the rest level of the band.
 */
export class VerticalSlider extends Component<VerticalSliderProps, State> {
  private readonly trackHeight: number;
  private readonly trackWidth = px2dp(24);
  private readonly thumb = px2dp(124);
  private startY = 0;
  private startDy = 0;

  constructor(props: VerticalSliderProps) {
    super(props);
    this.trackHeight = px2dp(props.height);
    this.state = { value: props.value };
  }

  // The slider keeps a touch that started on it and never hands it over, so
  // a finger that wanders off still drives it until it lifts.
  private readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => false,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e: GestureResponderEvent, g: PanResponderGestureState) => {
      // The children take no touches, so this is the distance from the slider's top.
      this.startY = e.nativeEvent.locationY;
      this.startDy = g.dy;
    },
    onPanResponderMove: (_e, g) => {
      const level = this.levelOf(g);
      this.setState({ value: level });
      this.props.breathRemove?.(level);
    },
    onPanResponderRelease: (_e, g) => this.finish(g),
    // Taken away by the system all the same (a call, a system gesture): settle as on release.
    onPanResponderTerminate: (_e, g) => this.finish(g),
  });

  private levelOf(g: PanResponderGestureState): number {
    return levelFromTouch(this.startY, g.dy, this.startDy, this.trackHeight);
  }

  private finish(g: PanResponderGestureState): void {
    const level = snapLevel(this.levelOf(g), this.props.delta, this.trackHeight);
    this.setState({ value: level });
    this.props.breathRelease?.(level);
  }

  render() {
    const { value } = this.state;
    const h = this.trackHeight;
    const w = this.trackWidth;
    const fill = Math.max(0, Math.min(h, value));
    return (
      <View
        {...this.pan.panHandlers}
        testID={this.props.testID}
        style={[styles.area, { height: h }, this.props.style]}
      >
        <View
          pointerEvents="none"
          style={[styles.track, { width: w, height: h, borderRadius: px2dp(24) }]}
        >
          <View style={[styles.fill, { height: fill }]} />
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: this.thumb,
              height: this.thumb,
              bottom: thumbOffset(value, h, this.thumb),
              marginLeft: -this.thumb / 2,
            },
          ]}
        >
          <Image source={thumbPicture} style={{ width: this.thumb, height: this.thumb }} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  track: {
    backgroundColor: colors.page,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  fill: { width: '100%', backgroundColor: colors.sliderFill },
  thumb: { position: 'absolute', left: '50%' },
});
