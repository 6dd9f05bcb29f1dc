/*
 * Shows an invitation banner, a button to the share page, the rules and a paged list of invited
 * phone numbers. The list object fetches from invite_list and keeps the items; each change it
 * reports copies them into state, which feeds both the rows and the count above them. Mounting
 * asks for the first page, and later ones are driven by the scroll view through the trigger and
 * pagingProps.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { Helper } from '../../core/Helper';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { ScrollTrigger } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { pagingProps, recordPages } from './recordPages';

/**
 * Drawn when the language is exactly zh_cn.
 */
const banner = require('../../res/login/recommend.png');
/**
 * Drawn for every other language value, not just for traditional Chinese; the testID follows the
 * same test.
 */
const bannerTw = require('../../res/login/recommend_tw.png');

/** The invitation rules, translated like every server text. */
// converted where shown
export const INVITE_RULES =
  '1. 邀请的好友须为从未注册过的新用户，好友通过你的邀请码完成注册即邀请成功。\n' +
  '2. 本活动长期有效，没有结束日期。\n' +
  '3. 活动的最终解释权归 Oriwen 所有。';

/**
 * Server records kept untyped. The rows read two fields: bind, formatted as a phone number, and
 * value, which decides the status text.
 */
interface State {
  rows: JsonRecord[];
}

/** Invite friends: the rules, the poster and the people invited so far. */
export default class UserInvite extends BasePage<ScreenProps<'user_invite'>, State> {
  static naOptions: NaOptions = tableOptions('user_invite');

  /**
   * Starting empty lets the page draw before any reply: the count then reads 0人 with no rows under
   * it.
   */
  state: State = { rows: [] };
  /**
   * The first function fetches one page by number, the second runs when the list changes. It
   * refers to this.list inside a closure, so the field is looked up at call time, after it has
   * been assigned; reading it directly here would give undefined.
   */
  private readonly list = recordPages(
    (page, ok, fail) => GM.post('invite_list', GM.pack({ page }), ok, fail),
    () => this.isMounted && this.setState({ rows: this.list.items }),
  );
  /**
   * Takes a function rather than the list itself, so the list is looked up when the trigger needs
   * it.
   */
  private readonly trigger = new ScrollTrigger(() => this.list);

  componentDidMount(): void {
    super.componentDidMount();
    // Nothing else in this class asks for the first page; without this call the list would wait
    // for a scroll.
    this.list.next();
  }

  render() {
    // Rows are keyed by index, which suits a list that grows at its end: row 3 keeps its view when
    // more follow. A row whose value is falsy, such as 0, null or missing, reads as not
    // registered.
    const { rows } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        {...pagingProps(this.trigger)}
        testID="user_invite"
      >
        <Image
          source={DM.lang === 'zh_cn' ? banner : bannerTw}
          style={styles.banner}
          testID={DM.lang === 'zh_cn' ? 'invite-banner' : 'invite-banner-tw'}
        />
        <Pressable
          style={styles.button}
          onPress={() => NavigationService.navigate('user_invite_share')}
          testID="invite-go"
        >
          <AppText style={styles.buttonText}>{GM.lg('user_invite_to_invite')}</AppText>
        </Pressable>
        <View style={styles.section}>
          <AppText style={styles.heading}>{GM.lg('user_invite_rule_text')}</AppText>
          <AppText style={styles.rules} testID="invite-rules">
            {GM.trans(INVITE_RULES)}
          </AppText>
          <View style={styles.listHead}>
            <AppText style={styles.heading}>{GM.lg('user_invite_to_invite_list')}</AppText>
            <AppText style={styles.count} testID="invite-count">
              {GM.lg('user_invite_already_invite') + rows.length + '人'}
            </AppText>
          </View>
          {rows.map((r, i) => (
            <View key={i} style={styles.row} testID="invite-row">
              <AppText style={styles.phone}>{Helper.fmtMobile(r.bind)}</AppText>
              <AppText style={styles.state}>
                {r.value
                  ? GM.lg('user_invite_already_register')
                  : GM.lg('user_invite_not_register')}
              </AppText>
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
}

/**
 * The button and the rows have a fixed width of 654 units, while the section gets its place from
 * margins of 48 on both sides; changing one without the other puts their edges out of line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingTop: px2dp(20), paddingBottom: px2dp(60) },
  banner: { width: '100%', height: px2dp(392) },
  button: {
    marginTop: px2dp(26),
    marginLeft: px2dp(48),
    width: px2dp(654),
    height: px2dp(88),
    borderRadius: px2dp(24),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px2dp(32), color: colors.white },
  section: { marginTop: px2dp(48), marginHorizontal: px2dp(48) },
  heading: { fontSize: px2dp(30), fontWeight: 'bold', color: colors.ink },
  rules: {
    marginTop: px2dp(16),
    marginBottom: px2dp(48),
    fontSize: px2dp(26),
    lineHeight: px2dp(44),
    color: colors.text,
  },
  listHead: { flexDirection: 'row', alignItems: 'flex-end', gap: px2dp(16) },
  count: { fontSize: px2dp(22), color: colors.textFaint },
  row: {
    width: px2dp(654),
    height: px2dp(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  phone: { fontSize: px2dp(28), fontWeight: 'bold', color: colors.ink },
  state: { fontSize: px2dp(26), color: colors.textMuted },
});
