import {
  Component,
  createContext,
  Fragment,
  useContext,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { leaveForTabShell } from '../navigation/navigation';
import { reportError, type ErrorContext } from '../platform/errorReport';
import { Tappable } from '../platform/Tappable';
import { decorativeImage } from './a11y';
import { colors } from './theme';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const SCREEN_FAILED_TEXT = 'This page stopped working. Try again, or go back to the shop.';

/** The app's own view of a screen, or the whole app, that failed to draw. */
export function SomethingWentWrong({
  onTryAgain,
  onHome,
}: {
  onTryAgain: () => void;
  onHome: () => void;
}) {
  // The root's boundary sits outside the safe-area provider: it must not depend on it.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: (insets?.top ?? 24) + 24, paddingBottom: (insets?.bottom ?? 0) + 24 },
      ]}
    >
      <Image
        source={require('../../assets/img/img_no_internet.png')}
        resizeMode="contain"
        style={styles.picture}
        {...decorativeImage}
      />
      <Text accessibilityRole="header" style={styles.title}>
        {SOMETHING_WENT_WRONG}
      </Text>
      <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
      <View style={styles.actions}>
        <Tappable
          accessibilityRole="button"
          onPress={onTryAgain}
          style={[styles.button, styles.filled]}
        >
          <Text style={[styles.buttonText, styles.filledText]}>Try again</Text>
        </Tappable>
        <Tappable
          accessibilityRole="button"
          onPress={onHome}
          style={[styles.button, styles.outlined]}
        >
          <Text style={[styles.buttonText, styles.outlinedText]}>Home</Text>
        </Tappable>
      </View>
    </ScrollView>
  );
}

interface BoundaryProps {
  context: ErrorContext;
  children: ReactNode;
  /** "Home": the boundary draws its content again afterwards. */
  onHome: () => void;
}

interface BoundaryState {
  failed: boolean;
  /** Grows with every "Try again", so that the content is built anew. */
  attempt: number;
}

/** Catches what its content throws while drawing, reports it and offers a way back. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { ...this.props.context, componentStack: info.componentStack ?? undefined });
  }

  private readonly again = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  private readonly home = () => {
    this.props.onHome();
    this.again();
  };

  render() {
    if (this.state.failed) return <SomethingWentWrong onTryAgain={this.again} onHome={this.home} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * The boundary around every screen, as the root stack's `screenLayout`: a failing screen shows
 * the app's view in its place while the rest of the app goes on.
 */
export function screenErrorLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}): ReactElement {
  return (
    <ErrorBoundary
      context={{ boundary: 'screen', route: route.name }}
      onHome={() => leaveForTabShell(route.key)}
    >
      {children}
    </ErrorBoundary>
  );
}

const FreshStart = createContext(false);

/** True inside the root boundary once "Home" has started the app over: the stack starts anew. */
export function useFreshStart(): boolean {
  return useContext(FreshStart);
}

interface RootState {
  fresh: boolean;
}

/**
 * The boundary at the root, for what fails outside any screen: "Try again" builds the app again
 * as it was, "Home" builds it again from the start.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, RootState> {
  state: RootState = { fresh: false };

  private readonly fromStart = () => this.setState({ fresh: true });

  render() {
    return (
      <FreshStart.Provider value={this.state.fresh}>
        <ErrorBoundary context={{ boundary: 'root' }} onHome={this.fromStart}>
          {this.props.children}
        </ErrorBoundary>
      </FreshStart.Provider>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: '100%', height: 220 },
  title: {
    marginTop: 16,
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  text: { marginTop: 8, fontSize: 15, lineHeight: 22, color: colors.grey, textAlign: 'center' },
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
  },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 22,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.accent },
  outlined: { borderWidth: 1.5, borderColor: colors.accent },
  buttonText: { fontSize: 15, fontWeight: '700' },
  filledText: { color: colors.onAccent },
  outlinedText: { color: colors.accentInk },
});
