import { useEffect, useId } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { fieldErrorText } from '@/core/form';

/**
 * Ties a field's error to its input for screen readers. In the browser the input is
 * described by the error text and marked invalid; on phones the error is the input's hint.
 * A new error is announced (the error text itself is a live region where the platform has
 * them; iOS gets an announcement).
 */
export function useFieldErrorA11y(error: string | null) {
  const errorId = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const text = error === null ? null : fieldErrorText(error);
  useEffect(() => {
    if (text !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  const inputProps: Record<string, string | boolean | undefined> =
    Platform.OS === 'web'
      ? { 'aria-describedby': text === null ? undefined : errorId, 'aria-invalid': text !== null }
      : { accessibilityHint: text ?? undefined };
  return { errorId, inputProps };
}
