/**
 * The root's guard against a fault while drawing: in place of an empty page, a page that says
 * something went wrong, with "Coba Lagi", which starts the stack again from its first screen.
 *
 * Usage: `<FaultBoundary key={generation} onRetry={restart}>{app}</FaultBoundary>` (a new key
 * after the retry draws the children afresh).
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { deferredView } from '@/view/deferredView';

/** Run only when a page fails: the picture and its styles are not needed before. */
const EmptyStateView = deferredView(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept in the start-up file
  () => require('./EmptyStateView') as typeof import('./EmptyStateView'),
  'EmptyStateView',
);

export interface FaultBoundaryProps {
  onRetry: () => void;
  children?: ReactNode;
}

export class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.failure('[MyApp] drawing', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailurePage
        text="Terjadi kesalahan"
        onRetry={this.props.onRetry}
        testID="app-fault"
        retryTestID="app-fault-retry"
      />
    );
  }
}

/** A whole page saying that something failed, with "Coba Lagi": a fault, or code that could not be fetched. */
export function FailurePage({
  text,
  onRetry,
  picture,
  testID,
  retryTestID,
}: {
  text: string;
  onRetry: () => void;
  picture?: false;
  testID: string;
  retryTestID: string;
}) {
  return (
    <View style={styles.page}>
      <EmptyStateView
        title="Oops!"
        text={text}
        picture={picture}
        actions={[{ label: 'Coba Lagi', look: 'accent', onPress: onRetry, testID: retryTestID }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
