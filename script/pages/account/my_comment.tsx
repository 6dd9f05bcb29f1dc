/*
 * Shows the user's comments as cards, loaded page by page. The paged list lives outside the React
 * state: each change it reports is copied into the state through `shownPages`, and drawing reads
 * only that copy. Scrolling, a return to the screen and the empty page's reload all act on that
 * same list. The lifetime must be mounted before the first page is asked for, since changes
 * reported while it is not are dropped.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { Lifetime } from '../../core/Lifetime';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { retryOnFocus, ScrollTrigger } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { EmptyState } from '../../components/EmptyState';
import { pagingProps, recordPages, shownPages, type ShownPages } from './recordPages';

const noComment = require('../../res/blank/blank_comment.png');

/** Comments a page of `word_history` asks for. */
export const MY_COMMENT_PAGE = 8;

/**
 * Makes any field safe to draw: 0 becomes "0", while a missing value, null or an object becomes an
 * empty text and not "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

type State = ShownPages<JsonRecord>;

/**
 * The user's own course comments, paged; a plain component, reached by a link.
 * Cards have no tap or swipe action: there is no screen or request behind one.
 */
export default class MyComment extends Component<ScreenProps<'my_comment'>, State> {
  static naOptions: NaOptions = tableOptions('my_comment');

  /**
   * `empty` starts false, so a blank scroll page and not the "no comments" picture stands there
   * until the list reports its first change.
   */
  state: State = { rows: [], empty: false, reloading: false };
  // Not a BasePage (it reports no page time), so it holds the same lifetime itself.
  private readonly life = new Lifetime();
  /**
   * The second function runs on a change of the list; its mounted check keeps a late reply from
   * setting state on a page that is gone.
   */
  private readonly list = recordPages(
    (page, ok, fail) =>
      GM.post('word_history', GM.pack({ page, limit: MY_COMMENT_PAGE }), ok, fail),
    () => this.life.isMounted && this.setState(shownPages(this.list)),
  );
  /**
   * Gets a function and not the list itself, so the list is looked up when it is needed.
   */
  private readonly trigger = new ScrollTrigger(() => this.list);

  componentDidMount(): void {
    this.life.mount();
    // The focus retry is handed to the lifetime, which ties it to this page's mount.
    this.life.own(retryOnFocus(this.props.navigation, () => this.list));
    this.list.next();
  }

  componentWillUnmount(): void {
    this.life.unmount();
  }

  private card(c: JsonRecord, i: number) {
    // Without a usable address no image is drawn, but its box stays, so the texts keep their
    // place.
    const icon = typeof c.icon === 'string' && c.icon !== '' ? { uri: c.icon } : undefined;
    return (
      <View key={i} style={styles.card} testID="my-comment">
        <View style={styles.iconBox}>
          {icon ? <Image source={icon} style={styles.icon} /> : null}
        </View>
        <View style={styles.lines}>
          <AppText style={styles.name} numberOfLines={1}>
            {text(c.name)}
          </AppText>
          <AppText style={styles.content} numberOfLines={2}>
            {text(c.content)}
          </AppText>
          <View style={styles.bottom}>
            <AppText style={styles.grey}>{text(c.zan) + GM.lg('HomeStory_word3')}</AppText>
            <AppText style={styles.grey} testID="my-comment-date">
              {GM.fmtDate(c.create_at, 'yyyy.MM.dd', true)}
            </AppText>
          </View>
        </View>
      </View>
    );
  }

  render() {
    const { rows, empty, reloading } = this.state;
    // The empty page takes the place of the scroll view and its paging props, so its reload is the
    // way to ask again from here.
    if (empty) {
      return (
        <EmptyState
          picture={noComment}
          size={416}
          text={GM.trans('没有写过任何评论')}
          style={styles.blank}
          testID="my-comment-empty"
          onReload={() => this.list.reload()}
          reloading={reloading}
        />
      );
    }
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        {...pagingProps(this.trigger)}
        testID="my_comment"
      >
        {rows.map((c, i) => this.card(c, i))}
      </ScrollView>
    );
  }
}

/**
 * The icon box has a fixed size and clips the picture to its round corners. The text column takes
 * the remaining width and spreads its three lines over the card's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  blank: { backgroundColor: colors.white },
  column: { padding: px2dp(30), gap: px2dp(24) },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: px2dp(16),
    padding: px2dp(24),
  },
  iconBox: {
    width: px2dp(140),
    height: px2dp(140),
    borderRadius: px2dp(12),
    backgroundColor: colors.page,
    overflow: 'hidden',
  },
  icon: { width: '100%', height: '100%' },
  lines: { flex: 1, marginLeft: px2dp(24), justifyContent: 'space-between' },
  name: { fontSize: px2dp(30), fontWeight: 'bold', color: colors.ink },
  content: { fontSize: px2dp(26), color: colors.text },
  bottom: { flexDirection: 'row', justifyContent: 'space-between' },
  grey: { fontSize: px2dp(24), color: colors.textMuted },
});
