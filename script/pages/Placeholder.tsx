import { ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../core/AppText';
// eslint-disable-next-line no-restricted-syntax -- stands in for any route, so takes any route's props
import { BasePage, type PageProps } from '../core/BasePage';
import { tableOptions, type NaOptions } from '../core/navigation/options';
import { isRouteName } from '../core/navigation/routes';
import { colors } from '../core/colors';

function describe(params: unknown): string {
  if (params === undefined) return '(无参数)'; // not shown: a route without a screen
  try {
    return JSON.stringify(params, null, 2);
  } catch {
    return String(params);
  }
}

/** A route whose screen is not built yet: names the route and what it received. */
export function placeholderScreen(route: string, extra: NaOptions = {}) {
  // Each call makes a new class, and React remounts a screen whose class changes, so call this
  // once per route and not during a render.
  return class Placeholder extends BasePage<PageProps> {
    /**
     * `extra` is spread last and wins over the table's options. A name that is not a known route
     * gets `extra` alone, without a table lookup.
     */
    static naOptions: NaOptions = { ...(isRouteName(route) ? tableOptions(route) : {}), ...extra };
    static displayName = `Placeholder(${route})`;

    render() {
      return (
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.body}
          testID={`placeholder-${route}`}
        >
          <AppText style={styles.route} testID="placeholder-route">
            {route}
          </AppText>
          <AppText style={styles.params} testID="placeholder-params">
            {describe(this.props.route?.params)}
          </AppText>
        </ScrollView>
      );
    }
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 24, paddingTop: 96 },
  route: { fontSize: 22, color: colors.text, marginBottom: 12 },
  params: { fontSize: 14, color: colors.textMuted, fontFamily: 'monospace' },
});
