import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CentredProgress, FailureWithRetry } from './widgets';

/** Without a `failure` the page is still loading; `retrying`: a retry is under way (see `FailureWithRetry`). */
export type PageLoadingProps = { failure?: undefined } | { failure: string; onRetry: () => void; retrying?: boolean };

/**
 * The body of a page whose data is not in yet: the spinner while it loads, or the failure
 * with a retry button under it, in the middle of the page.
 */
export function PageLoading(props: PageLoadingProps) {
  if (props.failure === undefined) return <CentredProgress />;
  return (
    <View style={styles.failed}>
      <FailureWithRetry text={props.failure} onRetry={props.onRetry} retrying={props.retrying} />
    </View>
  );
}

const styles = StyleSheet.create({ failed: { flex: 1, justifyContent: 'center', padding: 16 } });
