import { useRef } from 'react';

import { useBlocListener } from '@/core/bloc';
import { FormFailure, FormSubmitting, FormSuccess, type FormBloc } from '@/core/form';
import { useAppNavigation, type AppNavigation } from '@/navigation/app-navigation';

import { LoadingDialog } from '../loading-dialog';
import { showSnackBar } from '../snackbar';

type Handlers<R> = {
  onSuccess?: (state: FormSuccess<R>, navigation: AppNavigation) => void;
  onFailure?: (state: FormFailure, navigation: AppNavigation) => void;
};

/**
 * The submit cycle every form screen shares: the loading dialog while a valid form is
 * submitting, the screen's own step on success, the failure text (unless blank) in a snack bar.
 * A submit stopped by the checks on the device shows its field errors only: the screen's
 * `onFailure` (a fallback text such as "could not create") runs only for a submit that was sent.
 */
export function useFormSubmitCycle<R>(form: FormBloc<R>, handlers: Handlers<R> = {}): void {
  const navigation = useAppNavigation();
  const dialogShown = useRef(false);
  const sent = useRef(false);
  const hide = () => {
    if (dialogShown.current) LoadingDialog.hide(navigation);
    dialogShown.current = false;
  };
  useBlocListener(form, (state) => {
    if (state instanceof FormSubmitting) {
      sent.current = state.isValid;
      if (state.isValid && !dialogShown.current) {
        LoadingDialog.show(navigation);
        dialogShown.current = true;
      }
    } else if (state instanceof FormSuccess) {
      hide();
      handlers.onSuccess?.(state as FormSuccess<R>, navigation);
    } else if (state instanceof FormFailure) {
      hide();
      // A blank text would only show an empty bar.
      if (state.text?.trim()) showSnackBar(state.text);
      if (sent.current) handlers.onFailure?.(state, navigation);
    }
  });
}
