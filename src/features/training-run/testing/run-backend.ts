/**
 * The backend of one training run on a real local HTTP server: the four loading requests, the
 * result posts (recorded) and the summary, each answer replaceable by the test.
 */
import { api } from '@/api/http';
import { profileJson } from '@/features/auth/testing/backend';
import { startHttpServer, type RecordedRequest, type Reply, type TestHttpServer } from '@/test/http-server';

import { playerBody, practiceBody, summaryBody, TRAINING_ID, trainingBody } from './fixtures';

export type RunBackend = TestHttpServer & {
  /** The profile of the signed-in coach (a session restored from a stored token asks for it). */
  me: Reply;
  training: Reply;
  details: Reply;
  players: Reply;
  practices: Reply;
  summary: Reply;
  /** How result posts are answered; the default stores them (201). */
  result: (request: RecordedRequest) => Reply;
  /** The result posts that reached the server, in order. */
  posts(): RecordedRequest[];
  summaryRequests(): RecordedRequest[];
};

const base = `/api/v1/training/${TRAINING_ID}`;
const run = `/api/v1/training-run/t-${TRAINING_ID}`;

export async function startRunBackend(): Promise<RunBackend> {
  const server = (await startHttpServer()) as RunBackend;
  server.me = { body: profileJson({ id: 'coach-1' }) };
  server.training = { body: trainingBody() };
  server.details = { body: {} };
  server.players = { body: [playerBody(1), playerBody(2)] };
  server.practices = { body: [practiceBody({ name: 'Podania' })] };
  server.summary = { body: summaryBody() };
  server.result = () => ({ status: 201, body: { id: 'r1' } });
  server.posts = () => server.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/training-run/p-'));
  server.summaryRequests = () => server.requests.filter((r) => r.url === `${base}/summary`);
  server.reply((request) => {
    if (request.method === 'POST' && request.url.startsWith('/api/v1/training-run/p-')) return server.result(request);
    switch (request.url) {
      case '/api/v1/user/me':
        return server.me;
      case base:
        return server.training;
      case `${base}/measurment-details`:
        return server.details;
      case `${run}/players`:
        return server.players;
      case `${run}/training-practices`:
        return server.practices;
      case `${base}/summary`:
        return server.summary;
      default:
        return { status: 404, body: { errors: ['Nie ma takiej ścieżki.'] } };
    }
  });
  api.resetForTests(server.baseURL);
  return server;
}
