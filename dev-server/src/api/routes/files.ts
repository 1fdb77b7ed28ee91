/*
 * Handles a user's private files, the sharing of them with other people, and uploads into a team.
 * Uploads go through the same schema, size check and storing helper; what differs is the kind and
 * team written on the record. A share is a separate record that points at a file by id, so
 * recipients see the owner's file until they save a copy of their own. Both listings read the same
 * filter and sorting parameters, then narrow, sort and page in memory. Handlers identify the user
 * first and finish their checks before they change the store.
 */
import { z } from 'zod';

import { badRequest, forbidden, notFound } from '../../lib/errors';
import { pageOf } from '../../lib/paging';
import { comparePl, contains, safeFileName } from '../../lib/text';
import { type DecodedFile, fileContent, parseBody, queryDate, queryText, readPage, readSorting } from '../../lib/validation';
import { addZonedDays, isZonedMidnight } from '../../lib/zone';
import { canSeeUser, isMember } from '../../store/access';
import type { FileRec, ShareRec, UserRec } from '../../store/model';
import type { Backend } from '../backend';
import { items, mimeFor, params, query, type RouteModule } from '../http';

/** Largest file accepted, after Base64 decoding. */
export const MAX_FILE_BYTES = 25 * 1024 * 1024;

const uploadSchema = z.object({ file: fileContent() });

/**
 * Reads the filters shared by the two listings. A blank name becomes an empty string, which the
 * callers treat as no name filter, and a missing date leaves that side of the period open. Without
 * a requested sorting the newest entries come first.
 */
function readFilter(q: Record<string, unknown>) {
  const name = (queryText(q, 'filters[realName]') ?? '').trim();
  const from = queryDate(q, 'filters[createdAt][left_date]');
  // For example, 10 May 00:00 becomes 10 May 23:59:59.999 in the zone used by the helpers, which
  // suits the inclusive comparison in the listings. Only the resulting instant is tested, so an
  // end date sent with an explicit midnight time is stretched in the same way.
  let to = queryDate(q, 'filters[createdAt][right_date]');
  // A bare date as the end of the period means the whole of that day.
  if (to && isZonedMidnight(to)) to = new Date(addZonedDays(to, 1).getTime() - 1);
  const sorting = readSorting(q, ['createdAt', 'realName']) ?? { field: 'createdAt', direction: 'desc' as const };
  return { name, from, to, sorting };
}

/**
 * Checks the decoded bytes, not the length of the Base64 text. The limit itself is allowed:
 * 26,214,400 bytes pass and one more is refused. Call it before store, which does no checking of
 * its own.
 */
function checkUpload(file: DecodedFile): void {
  if (file.bytes.length === 0) throw badRequest('Przesłany plik jest pusty.', { file: ['Przesłany plik jest pusty.'] });
  if (file.bytes.length > MAX_FILE_BYTES) {
    const text = `Plik jest za duży (najwyżej ${MAX_FILE_BYTES / 1024 / 1024} MB).`;
    throw badRequest(text, { file: [text] });
  }
}

/**
 * Cleans the name once and uses that result both for the record and for working out the MIME type,
 * so the two agree. The caller must pair kind with teamId: null for an own file, the team's id for
 * a team file.
 */
function store(backend: Backend, owner: UserRec, file: DecodedFile, kind: FileRec['kind'], teamId: string | null): FileRec {
  const name = safeFileName(file.name);
  return backend.store.addFile({ kind, ownerId: owner.id, teamId, realName: name, mime: mimeFor(name, file.bytes), data: file.bytes, createdAt: new Date() });
}

/**
 * Finds a private file for an action reserved to its owner. A file of another kind gives 404 even
 * to the user who uploaded it, so a team file or a message attachment can be neither shared nor
 * deleted through the routes that call this. Someone else's private file gives 403.
 */
function ownFile(backend: Backend, id: string, user: UserRec): FileRec {
  const file = backend.store.file(id);
  if (!file || file.kind !== 'own') throw notFound('Nie znaleziono pliku.');
  if (file.ownerId !== user.id) throw forbidden('To nie jest Twój plik.');
  return file;
}

export const fileRoutes: RouteModule = (app, backend) => {
  app.get('/api/v1/filemanager', async (req) => {
    const user = backend.requireUser(req);
    const q = query(req);
    const { name, from, to, sorting } = readFilter(q);
    const sign = sorting.direction === 'asc' ? 1 : -1;
    // The first filter creates a new array, so the sort that ends the chain leaves the order of
    // the store's own list alone.
    const rows = backend.store.files
      .filter((f) => f.kind === 'own' && f.ownerId === user.id)
      .filter((f) => name === '' || contains(f.realName, name))
      .filter((f) => !from || f.createdAt >= from)
      .filter((f) => !to || f.createdAt <= to)
      .sort((a, b) => (sorting.field === 'realName' ? sign * comparePl(a.realName, b.realName) : sign * (a.createdAt.getTime() - b.createdAt.getTime())));
    // Paging comes before the mapping, so views are built for the requested page only.
    const views = backend.views(req, user);
    return items(pageOf(rows, readPage(q)).map((f) => views.ownFile(f)));
  });

  app.get('/api/v1/filemanager/share', async (req) => {
    const user = backend.requireUser(req);
    const q = query(req);
    const { name, from, to, sorting } = readFilter(q);
    const sign = sorting.direction === 'asc' ? 1 : -1;
    // Each share is paired with its file, and pairs whose file no longer exists are dropped before
    // the name is tested. The period and the default order use the date of sharing, not the date
    // of upload: a file from January shared in March is found under March.
    const rows = backend.store.shares
      .filter((s) => s.toUserId === user.id)
      .map((s) => ({ share: s, file: backend.store.file(s.fileId) }))
      .filter((row): row is { share: ShareRec; file: FileRec } => row.file !== undefined)
      .filter((row) => name === '' || contains(row.file.realName, name))
      .filter((row) => !from || row.share.createdAt >= from)
      .filter((row) => !to || row.share.createdAt <= to)
      .sort((a, b) =>
        sorting.field === 'realName' ? sign * comparePl(a.file.realName, b.file.realName) : sign * (a.share.createdAt.getTime() - b.share.createdAt.getTime()),
      );
    const views = backend.views(req, user);
    return items(pageOf(rows, readPage(q)).map((row) => views.share(row.share)));
  });

  app.post('/api/v1/filemanager/upload', async (req, reply) => {
    const user = backend.requireUser(req);
    const body = parseBody(uploadSchema, req.body);
    checkUpload(body.file);
    const file = store(backend, user, body.file, 'own', null);
    reply.code(201);
    return backend.views(req, user).ownFile(file);
  });

  app.post('/api/v1/filemanager/upload/:target', async (req, reply) => {
    const user = backend.requireUser(req);
    const target = params(req).target ?? '';
    // The id is whatever follows the prefix, so "team_12" gives "12". A bare "team_" does not
    // match, because at least one character must follow.
    const match = /^team_(.+)$/.exec(target);
    if (!match) throw badRequest(`Nieznany cel przesyłania "${target}". Oczekiwano "team_<id>".`);
    const team = backend.store.team(match[1] ?? '');
    if (!team) throw notFound('Nie znaleziono drużyny.');
    // Membership is tested before the body is parsed, so an outsider gets 403 whatever they send.
    if (!isMember(team, user.id)) throw forbidden('Pliki drużyny dodają tylko jej trener i zawodnicy.');
    const body = parseBody(uploadSchema, req.body);
    checkUpload(body.file);
    const file = store(backend, user, body.file, 'team', team.id);
    reply.code(201);
    return backend.views(req, user).teamFile(file);
  });

  app.post('/api/v1/filemanager/share/:fileId', async (req, reply) => {
    const user = backend.requireUser(req);
    const file = ownFile(backend, params(req).fileId ?? '', user);
    const body = parseBody(z.object({ target: z.string({ error: 'Wskaż drużynę lub osobę.' }) }), req.body);
    const db = backend.store;
    // Surrounding spaces are ignored, and the prefix decides how the id is looked up: "user_7"
    // means one person, "team_7" the members of that team.
    const match = /^(user|team)_(.+)$/.exec(body.target.trim());
    if (!match) throw badRequest('Nieprawidłowy odbiorca. Oczekiwano "user_<id>" albo "team_<id>".', { target: ['Nieprawidłowy odbiorca.'] });
    const [, kind, id = ''] = match;
    let recipients: string[];
    let label: string;
    if (kind === 'team') {
      const team = db.team(id);
      if (!team) throw notFound('Nie znaleziono drużyny.');
      if (!isMember(team, user.id)) throw forbidden('Udostępniać drużynie mogą tylko jej trener i zawodnicy.');
      recipients = db.teamMembers(team);
      label = `drużynie ${team.name}`;
    } else {
      const other = db.user(id);
      // A person the sender may not see gets the same answer as an unknown id, so the reply does
      // not reveal that the account exists.
      if (!other || !canSeeUser(db, user, other)) throw notFound('Nie znaleziono użytkownika.');
      recipients = [other.id];
      label = `${other.firstname} ${other.lastname}`;
    }
    // The sender is taken out after both branches. With members u1, u2 and u3, a share by u1
    // reaches u2 and u3; a team with no other member, or the sender's own id, leaves nobody and is
    // refused.
    recipients = recipients.filter((r) => r !== user.id);
    if (recipients.length === 0) throw badRequest('Nie można udostępnić pliku samemu sobie.');
    let created = 0;
    for (const to of recipients) {
      // Keeps at most one share per file and recipient. Sharing again skips people who already
      // have the file, sends them no second notification and leaves them out of the count, so a
      // full repeat answers with shared equal to 0.
      if (db.shares.some((s) => s.fileId === file.id && s.toUserId === to)) continue;
      db.shares.push({ id: db.nextId('share'), fileId: file.id, fromUserId: user.id, toUserId: to, createdAt: new Date() });
      db.notify(to, 'file_shared', `${user.firstname} ${user.lastname} udostępnił(a) Ci plik „${file.realName}”.`);
      created++;
    }
    reply.code(201);
    return { shared: created, message: `Udostępniono plik: ${label}.` };
  });

  app.get('/api/v1/filemanager/share/:shareId/save', async (req) => {
    const user = backend.requireUser(req);
    const share = backend.store.shares.find((s) => s.id === params(req).shareId);
    // A share meant for another user is answered like a missing one.
    if (!share || share.toUserId !== user.id) throw notFound('Nie znaleziono udostępnionego pliku.');
    const original = backend.store.file(share.fileId);
    if (!original) throw notFound('Udostępniony plik został usunięty.');
    // The bytes are copied into a new buffer under a new record owned by the recipient, so the
    // copy outlives deletion of the original. The share stays in place, and saving twice produces
    // two copies.
    const copy = backend.store.addFile({
      kind: 'own',
      ownerId: user.id,
      teamId: null,
      realName: original.realName,
      mime: original.mime,
      data: Buffer.from(original.data),
      createdAt: new Date(),
    });
    // This handler alters the store in answer to a GET, and it signals that explicitly, as the
    // handler that marks a thread as read does.
    backend.changed();
    return backend.views(req, user).ownFile(copy);
  });

  app.delete('/api/v1/filemanager/delete/:fileId', async (req, reply) => {
    const user = backend.requireUser(req);
    const file = ownFile(backend, params(req).fileId ?? '', user);
    const db = backend.store;
    db.files = db.files.filter((f) => f !== file);
    // Shares go together with the file they point at, so recipients stop seeing it in their
    // listing. Copies they saved earlier have other ids and are not touched.
    db.shares = db.shares.filter((s) => s.fileId !== file.id);
    reply.code(204);
  });
};
