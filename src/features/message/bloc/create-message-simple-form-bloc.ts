import { applyServerError } from '@/api/error-info';
import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import { RestClient } from '@/api/rest-client';
import { FieldValidators, FormBloc, TextFieldBloc } from '@/core/form';

export const MESSAGE_FORBIDDEN_TEXT = 'Nie możesz wysłać wiadomości do tego użytkownika';

type ThreadApi = Pick<RestClient, 'postThread' | 'postMessage'>;

/** A message of only spaces is as empty as no message. */
const requiredText = (value: string) => FieldValidators.required(value.trim());

/**
 * Starts a thread with one known user and sends the typed text as its first message.
 * A 403 says the user may not be written to; a 400 shows what the server objects to;
 * anything else fails without a text. The typed text stays after a failure.
 */
export class CreateMessageSimpleFormBloc extends FormBloc {
  readonly message = new TextFieldBloc({ name: 'content', validators: [requiredText] });

  constructor(
    readonly userId: string,
    private readonly rest: ThreadApi = new RestClient(api.dioOrva),
  ) {
    super();
    this.addFieldBlocs([this.message]);
  }

  protected async onSubmitting(): Promise<void> {
    try {
      const thread = await this.rest.postThread({ target: `user_${this.userId}` });
      await this.rest.postMessage(thread.id, { content: this.message.value, attachmentFile: null });
      this.emitSuccess();
    } catch (error) {
      const status = isHttpError(error) ? error.response?.status : undefined;
      if (status === 403) this.emitFailure(MESSAGE_FORBIDDEN_TEXT);
      else if (status === 400) applyServerError(this, error);
      else this.emitFailure();
    }
  }
}
