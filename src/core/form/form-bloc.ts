import { Equatable } from '../bloc/equatable';
import { StateHolder } from '../bloc/state-holder';
import { keepDraft, type DraftField } from './draft';
import type { AnyFieldBloc, FieldBloc } from './field';

export class FormLoading extends Equatable {}
export class FormLoaded extends Equatable {}
export class FormLoadFailed extends Equatable {}
export class FormSubmitting extends Equatable {
  constructor(readonly isValid: boolean) {
    super();
  }
  get props() {
    return [this.isValid];
  }
}
export class FormSuccess<R = unknown> extends Equatable {
  constructor(readonly response?: R) {
    super();
  }
  get props() {
    return [this.response];
  }
}
export class FormFailure extends Equatable {
  constructor(
    readonly text?: string,
    readonly canSubmitAgain: boolean = true,
  ) {
    super();
  }
  get props() {
    return [this.text, this.canSubmitAgain];
  }
}

export type FormState<R = unknown> = FormLoading | FormLoaded | FormLoadFailed | FormSubmitting | FormSuccess<R> | FormFailure;

/**
 * A form: field states plus an optional load step and a submit step. Every load ends in
 * loaded or load-failed and every submit in success or failure, whatever the step does, so
 * a screen's loading dialog always closes. Errors escaping a step are dropped, not reported.
 */
export abstract class FormBloc<R = unknown> extends StateHolder<FormState<R>> {
  private fieldList: AnyFieldBloc[] = [];
  private dropDraft: (() => void) | null = null;

  constructor(options: { isLoading?: boolean } = {}) {
    super(options.isLoading ? new FormLoading() : new FormLoaded());
  }

  get fields(): readonly AnyFieldBloc[] {
    return this.fieldList;
  }

  /**
   * Keeps what is typed into `fields` under `key` until the form is sent or closed, so a
   * reload of the page gives it back (see keepDraft).
   */
  protected keepDraft(key: string, fields: readonly DraftField[]): void {
    this.dropDraft = keepDraft(key, fields);
  }

  protected addFieldBlocs(fields: FieldBloc<any, any>[]): void {
    this.fieldList.push(...(fields as AnyFieldBloc[]));
  }

  protected removeFieldBlocs(fields: AnyFieldBloc[]): void {
    this.fieldList = this.fieldList.filter((f) => !fields.includes(f));
  }

  /** The load step; forms with `isLoading` call `reload()` when they are ready. */
  protected async onLoading(): Promise<void> {
    this.emitLoaded();
  }

  protected abstract onSubmitting(): Promise<void>;

  async reload(): Promise<void> {
    this.emit(new FormLoading());
    try {
      await this.onLoading();
    } catch {
      // dropped: the form shows load-failed instead
    }
    if (this.state instanceof FormLoading) this.emit(new FormLoadFailed());
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (s instanceof FormSubmitting || s instanceof FormLoading || s instanceof FormLoadFailed) return;
    if (s instanceof FormFailure && !s.canSubmitAgain) return;
    // Validate every field (not just up to the first bad one) so all errors show at once.
    const valid = this.fieldList.map((f) => f.validate()).every(Boolean);
    this.emit(new FormSubmitting(valid));
    if (!valid) {
      this.emit(new FormFailure());
      return;
    }
    try {
      await this.onSubmitting();
    } catch {
      // dropped: the form ends in a failure without text below
    }
    if (this.state instanceof FormSubmitting) this.emit(new FormFailure());
  }

  /** Every field back to its initial value. Nothing is submitted. */
  clear(): void {
    this.fieldList.forEach((f) => f.clear());
  }

  protected emitLoaded(): void {
    this.emit(new FormLoaded());
  }

  protected emitLoadFailed(): void {
    this.emit(new FormLoadFailed());
  }

  protected emitSuccess(response?: R): void {
    this.dropDraft?.();
    this.emit(new FormSuccess<R>(response));
  }

  emitFailure(text?: string, canSubmitAgain = true): void {
    this.emit(new FormFailure(text, canSubmitAgain));
  }

  protected onClose(): void {
    this.dropDraft?.();
    this.fieldList.forEach((f) => f.close());
  }
}
