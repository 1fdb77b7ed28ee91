/*
 * Registers the GET routes under /media/ on the Fastify app. Most take an id from the last path
 * segment, look the record up in the backend's store, answer 404 when it is missing, and otherwise
 * draw a picture on request from the record's current fields. Avatars are PNGs kept in a
 * process-wide map, while the SVG pictures are rebuilt for each request and left to the client's
 * cache. Uploaded files take a separate path: their address must carry both the id and the stored
 * key.
 */
import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../api/http';
import { params } from '../api/http';
import { initials } from '../lib/text';
import { avatarPng } from './png';
import { colourFor, crestSvg, pitchSvg, videoStillSvg } from './svg';

function svg(reply: FastifyReply, body: string) {
  return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=300').send(body);
}

// Drawn once per look: the same initials on the same colour make the same picture.
const avatars = new Map<string, Buffer>();
const MAX_AVATARS = 2000;

/**
 * The key holds the colour instead of the seed, so users with equal initials and colour share one
 * buffer. This holds only while the seed affects nothing but the colour in the picture.
 */
function avatar(initials: string, seed: string): Buffer {
  const look = `${initials}|${colourFor(seed)}`;
  let png = avatars.get(look);
  if (!png) {
    // Emptying the whole map bounds memory without tracking use; a cleared avatar is simply drawn
    // again.
    if (avatars.size >= MAX_AVATARS) avatars.clear();
    avatars.set(look, (png = avatarPng(initials, seed)));
  }
  return png;
}

const stem = (name: string | undefined): string => (name ?? '').replace(/\.svg$/, '');

/** Pictures drawn from the store, and the files people uploaded. */
export const mediaRoutes: RouteModule = (app, backend) => {
  app.get('/media/avatars/:name', async (req, reply) => {
    const user = backend.store.user(stem(params(req).name));
    if (!user) return reply.code(404).send('Nie znaleziono');
    // A photo, as a real backend's avatar is, at the address the seed gave it.
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=300')
      .send(avatar(initials(user.firstname, user.lastname), user.id));
  });

  app.get('/media/teams/:name', async (req, reply) => {
    const team = backend.store.team(stem(params(req).name));
    if (!team) return reply.code(404).send('Nie znaleziono');
    // Seeding with the id means a rename changes the letters but keeps the colour.
    return svg(reply, crestSvg(team.name, `team${team.id}`));
  });

  app.get('/media/units/:name', async (req, reply) => {
    const unit = backend.store.practiceTraining(stem(params(req).name));
    if (!unit) return reply.code(404).send('Nie znaleziono');
    // The leading 0 matters for a unit without practices, where Math.max() alone would give
    // -Infinity. A practice id that finds nothing counts as 0, so 2, missing and 5 give 5.
    const sensors = Math.max(0, ...unit.practices.map((tp) => backend.store.practice(tp.practiceId)?.numberOfSensors ?? 0));
    return svg(reply, pitchSvg(unit.name, sensors, `unit${unit.id}`));
  });

  app.get('/media/practices/:name', async (req, reply) => {
    // "12-3.svg" gives practice 12, variant 3; "12.svg" gives variant 0, as does a variant that is
    // not a number.
    const [id = '', variant = '0'] = stem(params(req).name).split('-');
    const practice = backend.store.practice(id);
    if (!practice) return reply.code(404).send('Nie znaleziono');
    return svg(reply, pitchSvg(practice.name, practice.numberOfSensors, `practice${practice.id}`, Number(variant) || 0));
  });

  // The still an offline copy shows in place of a practice's video.
  app.get('/media/video-thumbnails/:name', async (req, reply) => {
    const id = stem(params(req).name);
    const practice = backend.store.practices.find((p) => p.youtubeVideoId !== null && p.youtubeVideoId === id);
    if (!practice) return reply.code(404).send('Nie znaleziono');
    return svg(reply, videoStillSvg(practice.name, practice.numberOfSensors, `practice${practice.id}`));
  });

  app.get('/media/files/:ref/:name', async (req, reply) => {
    // The digits end at the first hyphen, so the key itself may contain hyphens: "15-a-b" is id 15
    // with key "a-b".
    const match = /^(\d+)-(.+)$/.exec(params(req).ref ?? '');
    const file = match ? backend.store.file(match[1] ?? '') : undefined;
    // A wrong key gets the same reply as an unknown id. The :name segment is not checked; the file
    // name sent comes from the record.
    if (!file || file.key !== match?.[2]) return reply.code(404).send('Nie znaleziono pliku');
    return (
      reply
        .header('content-type', file.mime.startsWith('text/') ? `${file.mime}; charset=utf-8` : file.mime)
        .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.realName)}`)
        .header('x-content-type-options', 'nosniff')
        // Uploaded documents (an SVG, say) must never run scripts on the app's origin.
        .header('content-security-policy', "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'")
        .header('cache-control', 'private, max-age=3600')
        .send(file.data)
    );
  });
};
