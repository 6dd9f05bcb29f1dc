import { Component, type ReactNode } from 'react';
import {
  Pressable,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { AppText } from '../../core/AppText';

interface Props {
  text: string;
  numberOfLines?: number;
  /** Shown under the text while it is clipped; a tap shows the whole text. */
  clippedView?: ReactNode;
  /** Shown under the text while it is whole; a tap clips it again. */
  wholeView?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface State {
  /** measuring: the whole text laid out unseen; then clipped or whole. */
  phase: 'measuring' | 'clipped' | 'whole';
  toggle: boolean;
}

/**
 * A text cut to a number of lines with a toggle under it. It measures itself
 * once: the whole text first, in a container of no height, then the clipped
 * text; when both heights are equal the text fits and no toggle shows.
 */
export class CollapsibleText extends Component<Props, State> {
  state: State = { phase: 'measuring', toggle: false };
  private fullHeight = 0;
  private decided = false;

  private onWhole = (e: LayoutChangeEvent) => {
    if (this.state.phase !== 'measuring') return;
    this.fullHeight = e.nativeEvent.layout.height;
    this.setState({ phase: 'clipped' });
  };

  private onClipped = (e: LayoutChangeEvent) => {
    if (this.decided) return;
    this.decided = true;
    const clipped = e.nativeEvent.layout.height;
    if (Math.abs(clipped - this.fullHeight) >= 1) this.setState({ toggle: true });
  };

  private flip = () => {
    this.setState((s) => ({ phase: s.phase === 'clipped' ? 'whole' : 'clipped' }));
  };

  render() {
    const { text, numberOfLines = 5, clippedView, wholeView, style, testID } = this.props;
    const { phase, toggle } = this.state;
    if (phase === 'measuring') {
      return (
        <View style={{ height: 0, overflow: 'hidden' }}>
          <AppText style={style} onLayout={this.onWhole}>
            {text}
          </AppText>
        </View>
      );
    }
    return (
      <View testID={testID}>
        <AppText
          testID={testID ? `${testID}-text` : undefined}
          style={style}
          numberOfLines={phase === 'clipped' ? numberOfLines : undefined}
          onLayout={this.onClipped}
        >
          {text}
        </AppText>
        {toggle ? (
          <Pressable
            testID={testID ? `${testID}-${phase === 'clipped' ? 'more' : 'less'}` : undefined}
            onPress={this.flip}
          >
            {phase === 'clipped' ? clippedView : wholeView}
          </Pressable>
        ) : null}
      </View>
    );
  }
}
