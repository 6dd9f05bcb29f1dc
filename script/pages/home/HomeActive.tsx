/*
 * Runs a banner of slides in a loop of control between the pager and the AutoAdvance object: the
 * pager reports its scroll position, and AutoAdvance answers by setting the page. A tap follows
 * the slide's link once the pager has settled.
 */
import { createRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../core/BasePage';
import { DM } from '../../core/globals';
import { dispatchLink } from '../../core/links';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { AutoAdvance } from '../../components/autoAdvance';
import { Pager } from '../../components/Pager';
import { slideList } from './homeRules';

/**
 * Unscaled units, shared by the pager, the box and each slide; all three must agree or pages would
 * stop off their edges.
 */
const W = 654;
const H = 240;

/** The activity banner: the server's slides, advancing by themselves, each a link. */
export class HomeActive extends BaseComponent {
  // Copied once: later replies do not reach a banner that exists.
  private readonly slides: JsonRecord[] = slideList(DM.sliderActive);
  private readonly pager = createRef<Pager>();
  /**
   * The ref is empty while no pager is mounted, and a page change is then skipped.
   */
  private readonly advance = new AutoAdvance((page) => this.pager.current?.setPage(page));

  componentDidMount(): void {
    super.componentDidMount();
    this.own(() => this.advance.dispose());
    // Started after mounting, when the pager ref is set, and told how many slides there are.
    this.advance.restart(this.slides.length);
  }

  private onClickList(slide: JsonRecord): void {
    // Not while a swipe is under way, nor before the pager has come to rest.
    if (!this.advance.state.settled) return;
    dispatchLink(slide);
  }

  render() {
    return (
      <View style={styles.box} testID="home-active">
        <Pager
          ref={this.pager}
          width={px2dp(W)}
          height={px2dp(H)}
          onPageScroll={(p, o) => this.advance.report(p, o)}
          testID="home-active-pager"
        >
          {this.slides.map((s, i) => (
            <Pressable
              key={i}
              onPress={() => this.onClickList(s)}
              style={styles.page}
              testID={`home-active-slide-${i}`}
            >
              {typeof s.icon === 'string' && s.icon !== '' ? (
                <Image source={{ uri: s.icon }} style={styles.page} />
              ) : null}
            </Pressable>
          ))}
        </Pager>
      </View>
    );
  }
}

/**
 * The hidden overflow cuts the slides to the rounded corners. A slide without an icon keeps its
 * full size, so page numbers still match slide indexes.
 */
const styles = StyleSheet.create({
  box: {
    marginLeft: px2dp(48),
    marginVertical: px2dp(32),
    width: px2dp(W),
    height: px2dp(H),
    borderRadius: px2dp(24),
    overflow: 'hidden',
  },
  page: { width: px2dp(W), height: px2dp(H) },
});
