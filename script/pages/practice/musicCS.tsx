/*
 * Hands playback to an AudioTest and draws the positions it holds, one formatted line each.
 * Mounting opens the test with the objects and URL from settings, and its change callback bumps a
 * counter in state so that render reads the positions again. Unmounting closes the test.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { settings } from '../../core/settings';
import { audioEngine, type AudioEngine } from '../../platform/audio';
import { AudioTest } from './audioTest';

export interface MusicCSProps extends ScreenProps<'musicCS'> {
  engine?: AudioEngine;
}

interface State {
  /**
   * Never shown: the positions live outside React state, so only a new number here gets them
   * redrawn.
   */
  tick: number;
}

/** Plays four test sounds at once at raised speeds and shows how far each has played. */
export default class MusicCS extends BasePage<MusicCSProps, State> {
  static naOptions: NaOptions = tableOptions('musicCS');

  state: State = { tick: 0 };
  readonly test: AudioTest;

  constructor(props: MusicCSProps) {
    super(props);
    this.test = new AudioTest({
      engine: props.engine ?? audioEngine,
      down: (key, ok, fail) => GM.send('qn_down', { url: key }, ok, fail),
      // Skipped while the screen is not mounted. The updater form keeps batched changes apart: two
      // of them take 4 to 6.
      changed: () => this.isMounted && this.setState((s) => ({ tick: s.tick + 1 })),
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.test.open(settings.audioTestObjects, settings.audioTestUrl);
  }

  componentWillUnmount(): void {
    this.test.close();
    super.componentWillUnmount();
  }

  render() {
    // Test ids count from one, so index 0 is musicCS-line-1.
    return (
      <View style={styles.page} testID="musicCS">
        {this.test.positions.map((s, i) => (
          <AppText key={i} style={styles.line} testID={`musicCS-line-${i + 1}`}>
            {GM.formatTime(s)}
          </AppText>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.player, paddingTop: px2dp(200) },
  line: { textAlign: 'center', color: colors.white, fontSize: px2dp(36), marginTop: px2dp(30) },
});
