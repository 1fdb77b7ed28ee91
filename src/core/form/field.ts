import { Equatable } from '../bloc/equatable';
import { StateHolder } from '../bloc/state-holder';
import type { Validator } from './validators';

export class FieldState<V, I = unknown> extends Equatable {
  constructor(
    readonly value: V,
    readonly error: string | null,
    /** Changed by the user, or shown after a submit: only then is the error displayed. */
    readonly isDirty: boolean,
    readonly items: readonly I[],
    /** Set by a server error; cleared by the next change of the value. */
    readonly externalError: string | null,
  ) {
    super();
  }

  get props() {
    return [this.value, this.error, this.isDirty, this.items, this.externalError];
  }

  get isValid(): boolean {
    return this.error === null;
  }

  /** The error to show under the field, if any (still a key; the UI maps it to text). */
  get visibleError(): string | null {
    return this.isDirty ? this.error : null;
  }
}

type FieldOptions<V, I> = {
  name: string;
  initialValue: V;
  validators?: Validator<V>[];
  items?: readonly I[];
};

/** One field of a form: its value, its validators and its error. */
export abstract class FieldBloc<V, I = unknown> extends StateHolder<FieldState<V, I>> {
  readonly name: string;
  private validators: Validator<V>[];
  private initialValue: V;
  private unsubscribers: (() => void)[] = [];

  constructor(options: FieldOptions<V, I>) {
    const validators = options.validators ?? [];
    super(new FieldState<V, I>(options.initialValue, runValidators(validators, options.initialValue), false, options.items ?? [], null));
    this.name = options.name;
    this.validators = validators;
    this.initialValue = options.initialValue;
  }

  get value(): V {
    return this.state.value;
  }

  get isValid(): boolean {
    return this.state.isValid;
  }

  /** A change made by the user: validates and shows the error. */
  changeValue(value: V): void {
    this.emit(this.next({ value, error: this.check(value), isDirty: true, externalError: null }));
  }

  /** A change made by code (prefill): validates, does not mark the field as touched. */
  updateValue(value: V): void {
    this.emit(this.next({ value, error: this.check(value), externalError: null }));
  }

  updateInitialValue(value: V): void {
    this.initialValue = value;
    this.emit(this.next({ value, error: this.check(value), isDirty: false, externalError: null }));
  }

  updateItems(items: readonly I[]): void {
    this.emit(this.next({ items }));
  }

  clear(): void {
    this.updateInitialValue(this.initialValue);
  }

  /** Runs the validators again and shows the result (used by submit). */
  validate(): boolean {
    const error = this.state.externalError ?? this.check(this.state.value);
    this.emit(this.next({ error, isDirty: true }));
    return error === null;
  }

  /** A finished error text from the server; stays until the value changes. */
  addFieldError(text: string): void {
    this.emit(this.next({ error: text, isDirty: true, externalError: text }));
  }

  addValidators(validators: Validator<V>[]): void {
    this.validators = [...this.validators, ...validators];
    this.emit(this.next({ error: this.check(this.state.value) }));
  }

  /** Re-checks this field whenever one of `others` changes (e.g. a password repetition). */
  revalidateOn(others: AnyFieldBloc[]): void {
    for (const other of others) {
      this.unsubscribers.push(
        other.subscribe((next, prev) => {
          if (next.value === prev.value || this.state.externalError !== null) return;
          this.emit(this.next({ error: this.check(this.state.value) }));
        }),
      );
    }
  }

  /**
   * Lifts a server error on this field when one of `others` changes as well: the server judged
   * them together (an end before the start, a missing place of hours that are not online), so
   * mending either one may answer it. Without this a form that stays disabled while a field
   * is invalid could only be sent again after retyping this very field.
   */
  dropServerErrorOn(others: AnyFieldBloc[]): void {
    for (const other of others) {
      this.unsubscribers.push(
        other.subscribe((next, prev) => {
          if (next.value === prev.value || this.state.externalError === null) return;
          this.emit(this.next({ error: this.check(this.state.value), externalError: null }));
        }),
      );
    }
  }

  private check(value: V): string | null {
    return runValidators(this.validators, value);
  }

  private next(change: Partial<Pick<FieldState<V, I>, 'value' | 'error' | 'isDirty' | 'items' | 'externalError'>>): FieldState<V, I> {
    const s = this.state;
    return new FieldState<V, I>(
      'value' in change ? (change.value as V) : s.value,
      'error' in change ? (change.error ?? null) : s.error,
      change.isDirty ?? s.isDirty,
      change.items ?? s.items,
      'externalError' in change ? (change.externalError ?? null) : s.externalError,
    );
  }

  protected onClose(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
  }
}

function runValidators<V>(validators: Validator<V>[], value: V): string | null {
  for (const validator of validators) {
    const error = validator(value);
    if (error !== null) return error;
  }
  return null;
}

export type AnyFieldBloc = FieldBloc<any, any>;

type Opts<V, I = unknown> = Omit<FieldOptions<V, I>, 'initialValue'> & { initialValue?: V };

export class TextFieldBloc extends FieldBloc<string> {
  constructor(options: Opts<string>) {
    super({ ...options, initialValue: options.initialValue ?? '' });
  }
}

/** One choice out of `items`. */
export class SelectFieldBloc<I> extends FieldBloc<I | null, I> {
  constructor(options: Opts<I | null, I>) {
    super({ ...options, initialValue: options.initialValue ?? null });
  }
}

/** Any number of choices out of `items`. */
export class MultiSelectFieldBloc<I> extends FieldBloc<readonly I[], I> {
  constructor(options: Opts<readonly I[], I>) {
    super({ ...options, initialValue: options.initialValue ?? [] });
  }

  toggle(item: I): void {
    const has = this.value.includes(item);
    this.changeValue(has ? this.value.filter((v) => v !== item) : [...this.value, item]);
  }
}

export class BooleanFieldBloc extends FieldBloc<boolean> {
  constructor(options: Opts<boolean>) {
    super({ ...options, initialValue: options.initialValue ?? false });
  }
}

/** A typed value the user picks rather than types (a date, a time, a file). */
export class InputFieldBloc<V> extends FieldBloc<V> {}
