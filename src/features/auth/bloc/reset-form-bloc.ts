import { api } from '@/api/http';
import { FieldValidators, FormBloc, TextFieldBloc } from '@/core/form';

export const RESET_FAILED = 'Resetowanie hasła nieudane';

/** Asks the backend to e-mail a password-reset link. What it sends is the backend's affair. */
export class ResetFormBloc extends FormBloc {
  readonly email = new TextFieldBloc({ name: '', validators: [FieldValidators.required, FieldValidators.email] });

  constructor() {
    super();
    this.addFieldBlocs([this.email]);
  }

  protected async onSubmitting(): Promise<void> {
    try {
      await api.restCleanClient.postRestPassword({ email: this.email.value });
    } catch {
      this.emitFailure(RESET_FAILED);
      return;
    }
    this.emitSuccess();
  }
}
