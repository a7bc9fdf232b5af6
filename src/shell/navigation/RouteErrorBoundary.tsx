import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HeaderBar } from '@/components/HeaderBar';
import { reportError } from '@/state/errorHandlers';
import { themedStyles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/** What the failure face offers besides "Retry": the drawer's menu button, a way back, or nothing. */
export type FailureHeader = 'menu' | 'back' | 'none';

export interface RouteErrorBoundaryProps {
  header: FailureHeader;
  /** The way back, for the 'back' header. */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Retry", so the route's screen is built anew rather than drawn from its broken state. */
  attempt: number;
}

/**
 * Holds one route: a render failure in it shows "Something went wrong." and "Retry" in
 * its place, while the tab bar, the drawer and the other routes carry on.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    // A failure caught here reaches no global handler, so this is its one report.
    reportError(error);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { header, onBack } = this.props;
    return <FailureFace header={header} onBack={onBack} onRetry={this.retry} />;
  }
}

// The face is a function of its own, so that it can take the current appearance's styles.
function FailureFace({ header, onBack, onRetry }: { header: FailureHeader; onBack?: () => void; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <HeaderBar
        showBackButton={header === 'back'}
        setTargetPage={header === 'back'}
        onSetTargetPage={onBack}
        hideButtons={header === 'none'}
      />
      <View style={styles.face} accessibilityRole="alert">
        <Text style={styles.message}>Something went wrong.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  message: { ...typefaces.lato, fontSize: typeScale.lg, color: roles.text, marginBottom: spacing.lg, textAlign: 'center' },
  button: { backgroundColor: roles.brand, borderRadius: 6, paddingVertical: spacing.smPlus, paddingHorizontal: spacing.xxlPlus },
  pressed: { opacity: 0.7 },
  buttonText: { ...typefaces.lato700, fontSize: typeScale.md, color: roles.onBrand },
}));
