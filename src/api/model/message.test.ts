/*
 * Pins how message, thread, notification and file models read bodies and write them back. Decoding
 * cases share one table that pairs a model and a body, often a complete one with a key removed,
 * with the fields expected or DecodeError. Writing cases compare key order or the exact text from
 * `writeJson`. Base64 is checked on short inputs first and then against Node's Buffer.
 */
import { encodeBase64, FileContent } from './file-content';
import { FileManager, FileManagerShare, FileManagerUploadRequest } from './file-manager';
import { DecodeError, type JsonModel } from './json';
import { writeJson } from './json-writer';
import { Message, MessageRequest, ThreadItem, ThreadsResponse } from './message';
import { NotificationItem, NotificationsResponse } from './notification';
import { fileManager, fileManagerShare, message, notificationItem, omit, threadItem } from './testing/bodies';

// Models of different types fit one `JsonModel<unknown>` table because the interface declares
// `toJson` as a method, whose parameter TypeScript compares loosely.
describe('decoding message, notification and file models', () => {
  test.each<[string, JsonModel<unknown>, unknown, object | typeof DecodeError]>([
    [
      'a thread with neither "team" nor "recipient" decodes',
      ThreadItem,
      omit(threadItem, 'team', 'recipient', 'messages'),
      { team: null, recipient: null, messages: [] },
    ],
    ['a thread without "lastMessage" fails', ThreadItem, omit(threadItem, 'lastMessage'), DecodeError],
    ['a thread without "isRead" fails', ThreadItem, omit(threadItem, 'isRead'), DecodeError],
    ['a thread list requires "items"', ThreadsResponse, {}, DecodeError],
    ['a message without "content" has an empty one', Message, omit(message, 'content'), { content: '' }],
    ['a message keeps "createdAt" as the text received', Message, message, { createdAt: '2024-03-05 14:30', messageAttachment: '/files/a.pdf' }],
    [
      'a message without date or attachment has null for both',
      Message,
      omit(message, 'createdAt', 'messageAttachment'),
      { createdAt: null, messageAttachment: null },
    ],
    ['a message without "owner" fails', Message, omit(message, 'owner'), DecodeError],
    ['a notification without "readAt" is unread', NotificationItem, omit(notificationItem, 'readAt'), { readAt: null }],
    ['a read notification has its date', NotificationItem, notificationItem, { readAt: new Date(2024, 2, 6, 9, 0) }],
    ['a notification without "created" fails', NotificationItem, omit(notificationItem, 'created'), DecodeError],
    ['a notification list requires "items"', NotificationsResponse, {}, DecodeError],
    ['an own file without "url" fails', FileManager, omit(fileManager, 'url'), DecodeError],
    ['an own file with a fractional size fails', FileManager, { ...fileManager, fileSize: 1.5 }, DecodeError],
    ['a share whose file lacks its owner fails', FileManagerShare, { ...fileManagerShare, file: omit(fileManagerShare.file, 'owner') }, DecodeError],
  ])('%s', (_label, model, body, expected) => {
    // Failing rows hold the class itself, so identity picks the branch. `toMatchObject` looks just
    // at the listed fields: a row expecting `{ content: '' }` passes whatever the other keys
    // decoded to.
    if (expected === DecodeError) expect(() => model.fromJson(body)).toThrow(DecodeError);
    else expect(model.fromJson(body)).toMatchObject(expected);
  });
});

describe('writing message and file models', () => {
  test('a thread is written with "isRead" before "messages"', () => {
    // Comparing key arrays makes order count. The schema declares "messages" before "isRead", so
    // the expected order comes from the model's writer, not from its schema.
    expect(Object.keys(ThreadItem.toJson(ThreadItem.fromJson(threadItem)))).toEqual(['id', 'team', 'recipient', 'lastMessage', 'isRead', 'messages']);
  });

  test('a message without attachment sends it as null', () => {
    expect(writeJson(MessageRequest.toJson({ content: '', attachmentFile: null }))).toBe('{"content":"","attachmentFile":null}');
  });

  test('an upload body is the one key "file" holding name and Base64 content', () => {
    const file: FileContent = { name: 'plan.pdf', content: encodeBase64(new TextEncoder().encode('Zażółć')) };
    // The six letters of the content take ten UTF-8 bytes (two of one byte, four of two), so the
    // Base64 has 16 characters and ends in "==".
    expect(writeJson(FileManagerUploadRequest.toJson({ file }))).toBe('{"file":{"name":"plan.pdf","content":"WmHFvMOzxYLEhw=="}}');
  });

  // Input lengths cover each remainder modulo 3: "f" leaves one byte and gets "==", "fo" leaves
  // two and gets "=", "foo" needs no padding. Empty input gives empty output.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['foobar', 'Zm9vYmFy'],
  ])('Base64 of %p is %p', (input, output) => {
    expect(encodeBase64(new TextEncoder().encode(input))).toBe(output);
  });

  test('Base64 agrees with Node for every byte value, without line breaks', () => {
    // 7 and 256 share no factor, so the first 256 steps hit each byte value once. 1000 bytes give
    // 1336 characters, long enough for line wrapping to show.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
