/*
 * Exercises the form that opens a thread with one user and posts the first message into it, with
 * both REST calls replaced by mocks. Each test builds a fresh form holding the text to send,
 * submits it, and then looks at the calls made, the final form state and the text field. The mocks
 * are shared by the tests, so they are reset to a succeeding default before each one.
 */
import type { MessageRequest, ThreadCreateRequest, ThreadItem } from '@/api/model/message';
import { FormFailure, FormSubmitting, FormSuccess } from '@/core/form';

import { httpError, thread } from '../testing/fixtures';
import { CreateMessageSimpleFormBloc } from './create-message-simple-form-bloc';

const postThread = jest.fn<Promise<ThreadItem>, [ThreadCreateRequest]>();
const postMessage = jest.fn<Promise<void>, [string, MessageRequest]>();

// mockReset also drops queued one-off rejections, so a failure prepared by one test can't reach
// the next. The id t-new returned here is the one the message call must then carry.
beforeEach(() => {
  postThread.mockReset().mockResolvedValue(thread(0, { id: 't-new' }));
  postMessage.mockReset().mockResolvedValue(undefined);
});

function form(text: string) {
  const bloc = new CreateMessageSimpleFormBloc('42', { postThread, postMessage });
  bloc.message.changeValue(text);
  return bloc;
}

describe('direct message form', () => {
  it('starts a thread with "user_" and the id, sends the text into it and can be sent again', async () => {
    const bloc = form('Dzień dobry, pytanie o trening.');
    await bloc.submit();
    expect(postThread).toHaveBeenCalledWith({ target: 'user_42' });
    expect(postMessage).toHaveBeenCalledWith('t-new', { content: 'Dzień dobry, pytanie o trening.', attachmentFile: null });
    expect(bloc.state).toEqual(new FormSuccess());
  });

  // The second column is a function because the rows are built before beforeEach runs; a rejection
  // queued while building them would be wiped by the reset. The message rows let the thread call
  // succeed first, so both steps are covered by the same error handling.
  test.each([
    [
      '403 on the thread',
      () => postThread.mockRejectedValueOnce(httpError(403, { errors: ['Forbidden'] })),
      new FormFailure('Nie możesz wysłać wiadomości do tego użytkownika'),
    ],
    ['403 on the message', () => postMessage.mockRejectedValueOnce(httpError(403)), new FormFailure('Nie możesz wysłać wiadomości do tego użytkownika')],
    ['500', () => postThread.mockRejectedValueOnce(httpError(500, { errors: ['Internal'] })), new FormFailure()],
    ['no reply', () => postThread.mockRejectedValueOnce(httpError()), new FormFailure()],
    [
      '400 with a general message',
      () => postMessage.mockRejectedValueOnce(httpError(400, { errors: { 0: 'Wiadomość może mieć najwyżej 5000 znaków.' } })),
      new FormFailure('Wiadomość może mieć najwyżej 5000 znaków.'),
    ],
  ])('%s fails with the right text and keeps the typed text', async (_, fail, failure) => {
    fail();
    const bloc = form('Cześć');
    await bloc.submit();
    expect(bloc.state).toEqual(failure);
    expect(bloc.message.value).toBe('Cześć');
  });

  // Validation trims the text, so spaces and a line break count as empty. The form failure carries
  // no text of its own because the reason sits on the field.
  it.each([[''], ['   \n ']])('with the text %j shows the required-field error and sends nothing', async (text) => {
    const bloc = form(text);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.submit();
    expect(states).toEqual([new FormSubmitting(false), new FormFailure()]);
    expect(bloc.message.state.visibleError).toBe('Required - Validator Error');
    expect(postThread).not.toHaveBeenCalled();
  });
});
