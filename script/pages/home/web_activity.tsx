/*
 * Shows a link record in a web view that fills the screen, with the record's name as navigation
 * title; without a usable url the white page stays empty.
 */
import { StyleSheet, View } from 'react-native';
import { BasePage, type PageProps } from '../../core/BasePage';
import { DM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import { isRecord } from '../../core/types';
import { WebPage } from '../../platform/webview';
import { colors } from '../../core/colors';

type Props = PageProps & {
  navigation?: PageProps['navigation'] & { setOptions?(o: object): void };
};

/** The in-app web page of a server link (`DM.web_url`), read once when it opens. */
export default class WebActivity extends BasePage<Props> {
  static naOptions: NaOptions = { ...tableOptions('web_activity'), headerTintColor: colors.black };

  _isTabPage = true;
  /**
   * A value that is not a record becomes an empty object, so reading `name` and `url` gives
   * undefined instead of throwing.
   */
  private readonly link = isRecord(DM.web_url) ? DM.web_url : {};

  componentDidMount(): void {
    super.componentDidMount();
    const name = this.link.name;
    // A name that is no string gives a blank title. Both calls are optional because the props
    // allow no `navigation` or no `setOptions`.
    this.props.navigation?.setOptions?.({ title: typeof name === 'string' ? name : '' });
  }

  render() {
    const url = typeof this.link.url === 'string' ? this.link.url : '';
    return (
      <View style={styles.page} testID="web_activity">
        {url !== '' ? <WebPage url={url} testID="web_activity-page" style={styles.page} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
