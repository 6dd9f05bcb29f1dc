import { StyleSheet, View } from 'react-native';
import { BasePage } from '../../core/BasePage';
import { DM, GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { isRecord } from '../../core/types';
import { WebPage } from '../../platform/webview';
import { colors } from '../../core/colors';
import { isAllowedLink } from '../../core/settings';
import { EmptyState } from '../../components/EmptyState';

const noPage = require('../../res/blank/blank_Collection2.png');

type Props = ScreenProps<'web_activity'>;

/** The in-app web page of a server link (`DM.web_url`), read once when it opens. */
export default class WebActivity extends BasePage<Props> {
  static naOptions: NaOptions = tableOptions('web_activity', { headerTintColor: colors.black });

  _isTabPage = true;
  /**
   * A value that is not a record becomes an empty object, so reading `name` and `url` gives
   * undefined instead of throwing.
   */
  private readonly link = isRecord(DM.web_url) ? DM.web_url : {};

  componentDidMount(): void {
    super.componentDidMount();
    const name = this.link.name;
    // eslint-disable-next-line no-restricted-syntax -- the link's own name
    this.props.navigation?.setOptions({ title: typeof name === 'string' ? name : '' });
  }

  render() {
    const url = typeof this.link.url === 'string' ? this.link.url : '';
    // A link without an address the web view may open shows the empty view, not a blank page.
    const shown = url !== '' && isAllowedLink(url);
    return (
      <View style={styles.page} testID="web_activity">
        {shown ? (
          <WebPage url={url} testID="web_activity-page" style={styles.page} />
        ) : (
          <EmptyState
            picture={noPage}
            size={416}
            text={GM.lg('no_yet') + GM.lg('data')}
            testID="web_activity-empty"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
