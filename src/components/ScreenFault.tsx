// A fault while a screen draws stays inside that screen: it shows its own failure view with a
// retry and a way back, and the tab bar and the other screens go on working.
import { Component, type ErrorInfo, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { logger } from '../common/logger';
import { Text } from '../common/Text';
import { screenFaultLine } from './screenFaultLog';
import { Touchable } from './Touchable';

export const SCREEN_FAULT_TEXT = '页面出错了';
export const RETRY_TEXT = '重试';
export const BACK_TEXT = '返回';

type Props = {
  /** The route's name, for the log line. */
  routeName: string;
  /** Leaves the screen; none where there is nothing to go back to (a tab's first screen). */
  goBack?: () => void;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Name and message only: a record's fields (a reader's, say) stay out of the log.
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: '' };
    logger.error(
      screenFaultLine(this.props.routeName),
      `${name}: ${message}`,
      info.componentStack ?? '',
    );
  }

  private retry = () => {
    // A new key draws the screen from scratch rather than on top of what broke.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    const { goBack, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return <ScreenFaultView goBack={goBack} onRetry={this.retry} />;
  }
}

/** What a screen shows once it has failed to draw. */
function ScreenFaultView({ goBack, onRetry }: { goBack?: () => void; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.failure} testID="screen-fault">
      <Text style={styles.title} accessibilityRole="header">
        {SCREEN_FAULT_TEXT}
      </Text>
      <Text style={styles.hint}>{goBack ? '请重试，或返回上一页' : '请重试'}</Text>
      <View style={styles.buttons}>
        <Touchable
          style={[styles.button, styles.primary]}
          accessibilityLabel={RETRY_TEXT}
          onPress={onRetry}
        >
          <Text style={styles.primaryText}>{RETRY_TEXT}</Text>
        </Touchable>
        {goBack ? (
          <Touchable style={styles.button} accessibilityLabel={BACK_TEXT} onPress={goBack}>
            <Text style={styles.buttonText}>{BACK_TEXT}</Text>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

type LayoutArgs = {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
};

/** A navigator's `screenLayout`: every screen it draws inside its own error boundary. */
export function faultContainedLayout({ route, navigation, children }: LayoutArgs): ReactElement {
  return (
    <ScreenErrorBoundary
      routeName={route.name}
      goBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      {children}
    </ScreenErrorBoundary>
  );
}

const useStyles = themedStyles((c) => ({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: c.surface,
  },
  title: { fontSize: 17, color: c.dark },
  hint: { marginTop: 8, fontSize: 14, color: c.grey },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: {
    minWidth: 96,
    minHeight: 44,
    marginHorizontal: 8,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: c.accentGround, borderColor: c.accentGround },
  buttonText: { fontSize: 15, color: c.dark },
  primaryText: { fontSize: 15, color: c.white },
}));
