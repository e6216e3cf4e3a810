import { NavigationContext } from '@react-navigation/native';
import { Component, type ErrorInfo, Fragment, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../constants/colors';
import { font, PAGE_MARGIN } from '../constants/theme';
import { BackArrowButton } from '../custom/BackArrowButton';
import { Text } from '../custom/Text';
import { logger } from '../utils/logger';

export const PAGE_FAILED_MESSAGE = 'Something went wrong. Please try again.';

/**
 * Shown in place of a page that could not be drawn, or whose code could not be fetched: a tap
 * tries again; a page that has one below it keeps its way back.
 */
export function TryAgainPage({ onTryAgain }: { onTryAgain: () => void }) {
  // Read without the hooks that throw outside a navigator or a safe-area provider: this page is
  // what shows when something has already gone wrong.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={styles.page}>
      <Pressable
        testID="page-load-failed"
        accessibilityRole="button"
        style={styles.tryAgain}
        onPress={onTryAgain}
      >
        <Text style={styles.message}>{PAGE_FAILED_MESSAGE}</Text>
      </Pressable>
      {canGoBack ? (
        <View style={[styles.back, { top: (insets?.top ?? 0) + 10 }]}>
          <BackArrowButton onPress={() => navigation?.goBack()} />
        </View>
      ) : null}
    </View>
  );
}

interface Props {
  /** Names the page in the log. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Each try draws the page afresh. */
  attempt: number;
}

/**
 * Draws one page; when it throws while drawing, the try-again page takes its place and the rest
 * of the app (the other pages, the tab bar, the drawer) goes on as before.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`Page ${this.props.name} could not be drawn: ${String(error)}`);
    if (info.componentStack) logger.debug(info.componentStack);
  }

  private readonly tryAgain = () =>
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <TryAgainPage onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  tryAgain: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  message: { ...font(16, 600), textAlign: 'center' },
  back: { position: 'absolute', left: PAGE_MARGIN },
});
