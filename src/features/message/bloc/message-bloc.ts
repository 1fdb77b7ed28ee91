import { ErrorInfo } from '@/api/error-info';
import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { AttachmentFile } from '@/api/model/file-content';
import { RestClient } from '@/api/rest-client';
import { Bloc, Equatable } from '@/core/bloc';
import { TextFieldBloc } from '@/core/form';
import { FileReadError, type PickedFile } from '@/platform/file-picker/types';

import { ThreadRefresh, type ThreadBloc } from './thread-bloc';

export abstract class MessageEvent extends Equatable {}
/** Send the typed text, with the chosen file if there is one. */
export class PostMessage extends MessageEvent {}
/** A file was chosen; it replaces an earlier choice and is read only when sending. */
export class AddFile extends MessageEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
  get props() {
    return [this.file];
  }
}

/** The chosen file is dropped; the next message goes without one. */
export class RemoveFile extends MessageEvent {}

export abstract class MessageState extends Equatable {}
export class MessageInitial extends MessageState {}
/** The message is on its way: the send button spins and cannot be pressed. */
export class MessageSending extends MessageState {}
/** The message was sent: the bar is empty again and the thread refreshes. */
export class MessageFinished extends MessageState {}
/** A file was chosen (nothing is uploaded until the message is sent). */
export class MessageFileUploaded extends MessageState {
  constructor(readonly file: PickedFile) {
    super();
  }
  get props() {
    return [this.file];
  }
}
export class MessageError extends MessageState {
  constructor(readonly message?: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export const MESSAGE_SEND_FAILED_TEXT = 'Wystąpił błąd podczas wysyłania wiadomości';

type MessageApi = Pick<RestClient, 'postMessage'>;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Composes and sends one message of a thread at a time. A failed send keeps the typed text
 * and the chosen file; a successful one clears them and refreshes the thread at once.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  /** The text being typed. */
  readonly text = new TextFieldBloc({ name: 'content' });
  private chosen: PickedFile | null = null;

  constructor(
    private readonly threadBloc: ThreadBloc,
    private readonly rest: MessageApi = new RestClient(api.dioOrva),
  ) {
    super(new MessageInitial());

    this.on(AddFile, (event, emit) => {
      this.chosen = event.file;
      emit(new MessageFileUploaded(event.file));
    });

    this.on(RemoveFile, (_, emit) => {
      this.chosen = null;
      emit(new MessageInitial());
    });

    // The send button is disabled while sending; a second tap that gets through is ignored.
    this.on(
      PostMessage,
      async (_, emit) => {
        emit(new MessageSending());
        const content = this.text.value;
        const file = this.chosen;
        try {
          const attachmentFile: AttachmentFile | null = file ? { name: file.name, content: await file.readBase64() } : null;
          await this.rest.postMessage(this.threadBloc.threadId, { content, attachmentFile });
        } catch (error) {
          if (isHttpError(error)) {
            const body = error.response?.data;
            const info = isJsonObject(body) ? ErrorInfo.fromJson(body) : new ErrorInfo();
            // The text's own error goes under the text field; one about the attachment has no
            // field to go under, so it joins the general messages unless one of them says it.
            const textError = info.fieldErrors.get(this.text.name);
            if (textError !== undefined) this.text.addFieldError(textError);
            const lines = [...info.messages];
            for (const [name, fieldError] of info.fieldErrors) {
              if (name !== this.text.name && !lines.includes(fieldError)) lines.push(fieldError);
            }
            const text = lines.join('\n');
            emit(new MessageError(text || undefined));
            this.addError(error);
          } else {
            // A file that cannot be read says so; nothing went to the server.
            emit(new MessageError(error instanceof FileReadError ? error.message : undefined));
          }
          return;
        }
        // What was typed or chosen while the message was on its way stays.
        if (this.text.value === content) this.text.clear();
        if (this.chosen === file) this.chosen = null;
        this.threadBloc.add(new ThreadRefresh());
        emit(new MessageFinished());
      },
      { transformer: 'droppable' },
    );
  }

  /** The file that goes with the next message, if any. */
  get file(): PickedFile | null {
    return this.chosen;
  }

  protected onClose(): void {
    this.text.close();
  }
}
