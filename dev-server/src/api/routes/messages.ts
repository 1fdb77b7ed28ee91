/*
 * Runs conversations and the list of notifications. A thread belongs either to a team, through
 * teamId, or to two people, through userIds, and threadMembers answers who takes part in both
 * cases. Opening a conversation returns the existing thread if there is one, so messages between
 * the same parties stay together. Posting appends the message, resets who has read the thread and
 * notifies the other members; reading a single thread adds the reader back. Notifications are
 * written to the store by other actions and only listed here.
 */
import { z } from 'zod';

import { ApiError, badRequest, forbidden, notFound } from '../../lib/errors';
import { pageOf } from '../../lib/paging';
import { safeFileName } from '../../lib/text';
import { fileContent, parseBody, queryDate, queryText, readPage } from '../../lib/validation';
import { isMember, sharesTeam, threadMembers } from '../../store/access';
import type { ThreadRec, UserRec } from '../../store/model';
import type { Backend } from '../backend';
import { items, mimeFor, params, query, type RouteModule } from '../http';

/**
 * Messages are appended as they arrive, so the last one is the newest. A thread without messages
 * falls back to its own creation time, which lets a freshly opened conversation sort near the top.
 */
const lastActivity = (t: ThreadRec): number => (t.messages[t.messages.length - 1]?.createdAt ?? t.createdAt).getTime();

/**
 * Gate for reading a thread and posting to it: an unknown id gives 404, a thread the user takes no
 * part in gives 403. Membership is worked out on each call, not stored with the user.
 */
function memberThread(backend: Backend, id: string, user: UserRec): ThreadRec {
  const thread = backend.store.thread(id);
  if (!thread) throw notFound('Nie znaleziono rozmowy.');
  if (!threadMembers(backend.store, thread).includes(user.id)) throw forbidden('Nie uczestniczysz w tej rozmowie.');
  return thread;
}

/**
 * Both fields may be missing or null here; the rule that at least one must carry something is
 * enforced in the posting handler.
 */
const messageSchema = z.object({
  content: z.string({ error: 'Treść wiadomości musi być tekstem.' }).max(5000, 'Wiadomość może mieć najwyżej 5000 znaków.').nullish(),
  attachmentFile: fileContent().nullish(),
});

export const messageRoutes: RouteModule = (app, backend) => {
  app.get('/api/v1/message-thread', async (req) => {
    const user = backend.requireUser(req);
    const store = backend.store;
    // Filtering first yields a new array, so sorting by latest activity does not reorder the
    // store's threads.
    const threads = store.threads.filter((t) => threadMembers(store, t).includes(user.id)).sort((a, b) => lastActivity(b) - lastActivity(a));
    const views = backend.views(req, user);
    return items(pageOf(threads, readPage(query(req))).map((t) => views.thread(t, false)));
  });

  app.get('/api/v1/message-thread/:threadId', async (req) => {
    const user = backend.requireUser(req);
    const thread = memberThread(backend, params(req).threadId ?? '', user);
    // The store is changed, and the change signalled, only on the first reading since the last
    // message. Later readings leave it as it is.
    if (!thread.readBy.has(user.id)) {
      thread.readBy.add(user.id);
      backend.changed();
    }
    return backend.views(req, user).thread(thread, true);
  });

  app.post('/api/v1/message-thread/create', async (req, reply) => {
    const user = backend.requireUser(req);
    const body = parseBody(z.object({ target: z.string({ error: 'Wskaż odbiorcę rozmowy.' }) }), req.body);
    const store = backend.store;
    const match = /^(user|team)_(.+)$/.exec(body.target.trim());
    if (!match) throw badRequest('Nieprawidłowy odbiorca. Oczekiwano "user_<id>" albo "team_<id>".', { target: ['Nieprawidłowy odbiorca.'] });
    const [, kind, id = ''] = match;
    let thread: ThreadRec | undefined;
    if (kind === 'team') {
      const team = store.team(id);
      if (!team) throw notFound('Nie znaleziono drużyny.');
      if (!isMember(team, user.id)) throw forbidden('Do drużyny piszą tylko jej trener i zawodnicy.');
      // There is one thread per team, created by the first member who asks for it; others then get
      // the same one. Only a new thread sets status 201.
      thread = store.threads.find((t) => t.teamId === team.id);
      if (!thread) {
        // The team id identifies this thread, so userIds stays empty. Only the creator starts as a
        // reader, so for the other members the thread begins as unread.
        thread = { id: store.nextId('thread'), teamId: team.id, userIds: [], messages: [], readBy: new Set([user.id]), createdAt: new Date() };
        store.threads.push(thread);
        reply.code(201);
      }
    } else {
      const other = store.user(id);
      if (!other || !other.active) throw notFound('Nie znaleziono użytkownika.');
      if (other.id === user.id) throw badRequest('Nie można rozpocząć rozmowy z samym sobą.');
      // The null teamId keeps team threads out of the search, and testing both ids without regard
      // to order finds the thread whichever of the two people started it.
      thread = store.threads.find((t) => t.teamId === null && t.userIds.includes(user.id) && t.userIds.includes(other.id));
      if (!thread) {
        // This limit applies only when a new thread is needed. Two players who once shared a team
        // can go on using their existing conversation after one of them leaves.
        if (other.role !== 'coach' && !sharesTeam(store, user.id, other.id)) {
          throw new ApiError(403, ['Możesz pisać do trenerów oraz osób z Twoich drużyn.']);
        }
        // Both people are marked as readers from the start, so the other person does not see an
        // empty conversation as unread.
        thread = {
          id: store.nextId('thread'),
          teamId: null,
          userIds: [user.id, other.id],
          messages: [],
          readBy: new Set([user.id, other.id]),
          createdAt: new Date(),
        };
        store.threads.push(thread);
        reply.code(201);
      }
    }
    return backend.views(req, user).thread(thread, true);
  });

  app.post('/api/v1/message/:threadId/create', async (req, reply) => {
    const user = backend.requireUser(req);
    const thread = memberThread(backend, params(req).threadId ?? '', user);
    const body = parseBody(messageSchema, req.body, { attachmentFile: 'attachmentFile' });
    const content = body.content ?? '';
    const attachment = body.attachmentFile ?? null;
    // Whitespace alone counts as empty unless a file is attached. The trimmed text serves only for
    // this test; the message keeps its content as sent.
    if (content.trim() === '' && attachment === null) {
      throw badRequest('Wiadomość nie może być pusta.', { content: ['Wpisz treść wiadomości albo dołącz plik.'] });
    }
    if (attachment && attachment.bytes.length === 0) {
      throw badRequest('Dołączony plik jest pusty.', { attachmentFile: ['Dołączony plik jest pusty.'] });
    }
    const store = backend.store;
    // The attachment is stored first because the message needs its id. The checks on content and
    // on an empty file come earlier, so a refused message leaves no stray file behind.
    const file = attachment
      ? store.addFile({
          kind: 'attachment',
          ownerId: user.id,
          teamId: null,
          realName: safeFileName(attachment.name),
          mime: mimeFor(attachment.name, attachment.bytes),
          data: attachment.bytes,
          createdAt: new Date(),
        })
      : null;
    const message = { id: store.nextId('message'), ownerId: user.id, content, createdAt: new Date(), attachmentFileId: file?.id ?? null };
    thread.messages.push(message);
    // A new set replaces the old one: everyone except the author has the thread as unread again.
    // With readers A, B and C, a message from B leaves only B.
    thread.readBy = new Set([user.id]);
    const where = thread.teamId ? ` w rozmowie drużyny ${store.team(thread.teamId)?.name ?? ''}` : '';
    // Each member other than the author gets a notification. In a team thread its text also names
    // the team.
    for (const memberId of threadMembers(store, thread)) {
      if (memberId !== user.id) store.notify(memberId, 'new_message', `${user.firstname} ${user.lastname} wysłał(a) wiadomość${where}.`);
    }
    reply.code(201);
    return { id: message.id };
  });

  app.get('/api/v1/notification', async (req) => {
    const user = backend.requireUser(req);
    const q = query(req);
    // A missing or empty action means no filter; otherwise the value must match exactly.
    const action = queryText(q, 'filters[action]');
    const from = queryDate(q, 'filters[createdAtFrom]');
    const to = queryDate(q, 'filters[createdAtTo]');
    const rows = backend.store.notifications
      .filter((n) => n.userId === user.id)
      .filter((n) => !action || n.action === action)
      .filter((n) => !from || n.createdAt >= from)
      .filter((n) => !to || n.createdAt <= to)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    const views = backend.views(req, user);
    return items(pageOf(rows, readPage(q)).map((n) => views.notification(n)));
  });
};
