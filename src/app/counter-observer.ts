import type { BlocObserver, Change, StateHolder } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { FormBloc, InputFieldBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';

/**
 * Writes every state change to the debug log, except those of forms and of their text,
 * select and typed-input fields (they change on every keystroke). Boolean and
 * multi-select fields are logged.
 */
export const CounterObserver: BlocObserver = {
  onChange(holder: StateHolder<unknown>, change: Change<unknown>) {
    if (holder instanceof FormBloc || holder instanceof TextFieldBloc || holder instanceof SelectFieldBloc || holder instanceof InputFieldBloc) return;
    // Class names survive the release build too: the minifier is told to keep them.
    logger.debug(`${holder.constructor.name} ${describeChange(change)}`);
  },
};

function describeChange(change: Change<unknown>): string {
  return `Change { currentState: ${String(change.currentState)}, nextState: ${String(change.nextState)} }`;
}
