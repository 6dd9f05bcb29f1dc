import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { CommonStyles } from './CommonStyles';
import { DM, GM } from './globals';
import { NavigationService } from './navigation/NavigationService';
import { colors } from './colors';

function trans(t: string): string {
  // The error view must draw even when the language service is what failed.
  try {
    return GM.trans(t);
  } catch {
    return t;
  }
}

/** The plain view shown in place of what failed to draw. */
export function ErrorView(props: { action: string; onAction: () => void; testID: string }) {
  return (
    <View style={[CommonStyles.bgMain, styles.page]} testID={props.testID}>
      <AppText style={styles.title}>{trans('页面出错了')}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={props.onAction}
        style={styles.button}
        testID={`${props.testID}-action`}
      >
        <AppText style={styles.buttonText}>{trans(props.action)}</AppText>
      </Pressable>
    </View>
  );
}

interface NavLike {
  canGoBack?(): boolean;
  goBack?(): void;
}

interface ScreenBoundaryProps {
  children: ReactNode;
  route: { key: string; name: string; params?: unknown };
  navigation?: NavLike;
}

interface ScreenBoundaryState {
  failed: boolean;
  params: unknown;
}

/**
 * Keeps a screen that throws while drawing to itself: it shows the error view
 * with a way back, the header and the tab bar around it stay usable.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false, params: this.props.route.params };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  // Opened again with other params: the screen gets another try.
  static getDerivedStateFromProps(
    props: ScreenBoundaryProps,
    state: ScreenBoundaryState,
  ): Partial<ScreenBoundaryState> | null {
    if (props.route.params === state.params) return null;
    return { failed: false, params: props.route.params };
  }

  private back = (): void => {
    const nav = this.props.navigation;
    if (nav?.canGoBack?.()) {
      nav.goBack?.();
      return;
    }
    // Nothing beneath: a signed-in user lands on home, anyone else on start-up.
    if (DM.token) NavigationService.reset('bottom', { screen: 'home' });
    else NavigationService.reset('splash');
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorView action="返回" onAction={this.back} testID="screen-error" />;
  }
}

/** Each navigator's `screenLayout`: every screen sits in its own boundary. */
export function screenLayout(props: {
  children: ReactNode;
  route: { key: string; name: string; params?: unknown };
  navigation: unknown;
}) {
  return (
    <ScreenBoundary route={props.route} navigation={props.navigation as NavLike}>
      {props.children}
    </ScreenBoundary>
  );
}

/** The last line: anything that fails outside a screen starts the app again. */
export class RootBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; run: number }
> {
  state = { failed: false, run: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private restart = (): void => {
    this.setState((s) => ({ failed: false, run: s.run + 1 }));
  };

  render() {
    if (this.state.failed) {
      // The view passes its action through the conversion.
      return <ErrorView action="重新开始" onAction={this.restart} testID="app-error" />; // converted where shown
    }
    // A new key mounts everything afresh, starting at the start-up screen.
    return (
      <View key={this.state.run} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, color: colors.text, marginBottom: 20 },
  button: {
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 15, color: colors.white },
});
