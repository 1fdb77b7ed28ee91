import { useCallback, useSyncExternalStore } from 'react';

import type { FormBloc } from '@/core/form';

/**
 * Whether every field of the form holds a valid value now; the caller re-renders when that
 * changes. For submit buttons that stay disabled until the form can be sent.
 */
export function useFormIsValid(form: FormBloc<unknown>): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offs = form.fields.map((field) => field.subscribe(onChange));
      return () => offs.forEach((off) => off());
    },
    [form],
  );
  const read = useCallback(() => form.fields.every((field) => field.isValid), [form]);
  return useSyncExternalStore(subscribe, read, read);
}
