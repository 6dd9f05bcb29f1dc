// One category of the sound tab: a grid of two sounds a row, paged as the
// tab's scroll view comes within a point of the end.
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { endOnEmpty, PagedList, type ScrollMetrics } from '../../core/paging';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { TagChips } from '../../components/TagChips';

/** Half an hour away: the list starts over when shown again. */
export const VOICE_REFRESH_S = 1800;
/** Chips a sound card shows. */
export const VOICE_CHIPS = 2;

export const voiceViewName = (id: unknown): string => 'VoiceView' + String(id);

/** Rows of two, the last one possibly alone. */
export function pairs<T>(rows: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += 2) out.push(rows.slice(i, i + 2));
  return out;
}

interface Props {
  id: number | string;
  /** Changes with the language, so the names redraw. */
  lang: number;
}

interface State {
  rows: JsonRecord[];
}

export class VoiceView extends BaseComponent<Props, State> {
  _compRefreshTime = VOICE_REFRESH_S;
  state: State = { rows: [] };
  readonly list: PagedList<JsonRecord>;

  constructor(props: Props) {
    super(props);
    this._compName = voiceViewName(props.id);
    // One page at a time; a failed page is asked for again on the next scroll.
    this.list = new PagedList<JsonRecord>({
      end: endOnEmpty,
      keyOf: () => undefined,
      load: (page, ok, fail) =>
        GM.post(
          'exercise_type_music',
          GM.pack({ page, type: Number(this.props.id) }),
          (reply) => {
            GM.loading(false);
            ok((Array.isArray(reply.data) ? reply.data : []).filter(isRecord));
          },
          fail,
        ),
      onChange: () => this.isMounted && this.setState({ rows: this.list.items }),
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.list.next();
  }

  onCompRefresh = (): void => {
    this.list.reset();
    this.list.next();
  };

  /** The tab's scroll view moved: near the end, the next page. */
  onClickScroll(m: ScrollMetrics): void {
    this.list.onScroll(m, 1);
  }

  /** The content is shorter than the view: fill it. */
  onContentSize(content: number, visible: number, offset: number): void {
    this.list.onContentSize(content, visible, offset);
  }

  onClickPlay(i: number): void {
    NavigationService.navigate('voice_play', { cont: this.list.items, ind: i });
  }

  private card = (r: JsonRecord, i: number) => {
    const id = `${this._compName}-card-${i}`;
    const thumb = typeof r.thumb === 'string' && r.thumb !== '' ? { uri: r.thumb } : undefined;
    return (
      <Pressable key={i} style={styles.card} onPress={() => this.onClickPlay(i)} testID={id}>
        <Image source={thumb} style={styles.thumb} />
        <AppText style={styles.name} numberOfLines={1} testID={`${id}-name`}>
          {GM.trans(r.name)}
        </AppText>
        <TagChips tag={r.tag} index={DM.tagList.index} limit={VOICE_CHIPS} testID={`${id}-tags`} />
      </Pressable>
    );
  };

  render() {
    const { rows } = this.state;
    return (
      <View testID={this._compName}>
        {pairs(rows).map((pair, r) => (
          <View key={r} style={styles.row}>
            {pair.map((item, k) => this.card(item, r * 2 + k))}
            {pair.length === 1 ? <View style={styles.card} /> : null}
          </View>
        ))}
        <View style={styles.foot}>
          {this.list.ended ? (
            <AppText style={styles.footText} testID={`${this._compName}-end`}>
              {GM.trans('没有更多声音了')}
            </AppText>
          ) : (
            <ActivityIndicator
              size="small"
              color={colors.textMuted}
              testID={`${this._compName}-spinner`}
            />
          )}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(40),
    marginTop: px2dp(30),
  },
  card: { width: px2dp(320), alignItems: 'center' },
  thumb: {
    width: px2dp(260),
    height: px2dp(260),
    borderRadius: px2dp(130),
    backgroundColor: colors.line,
  },
  name: { marginTop: px2dp(20), fontSize: px2dp(28), color: colors.ink, maxWidth: px2dp(300) },
  foot: { height: px2dp(120), alignItems: 'center', justifyContent: 'center' },
  footText: { fontSize: px2dp(24), color: colors.textMuted },
});
