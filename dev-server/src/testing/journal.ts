import type { FastifyRequest } from 'fastify';

export interface JournalEntry {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Whether an "Authorization" header came with the request (its value is never kept). */
  authorization: 'none' | 'empty' | 'bearer';
  body: unknown;
  status: number | null;
}

const SECRET_KEYS = new Set(['password', 'first', 'second', 'token']);

/** Bodies are kept without passwords, tokens and file contents. */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  // A file travels as { name, content } and nothing else: keep the name and the size of the
  // Base64 text only. A team's or a training's "content" is its description, kept as sent.
  const keys = Object.keys(value);
  const isFile = keys.length === 2 && keys.includes('name') && keys.includes('content');
  for (const [key, v] of Object.entries(value)) {
    if (isFile && key === 'content' && typeof v === 'string') out[key] = `[Base64, ${v.length} znaków]`;
    else if (SECRET_KEYS.has(key) && typeof v === 'string') out[key] = '[ukryte]';
    else out[key] = redact(v, depth + 1);
  }
  return out;
}

/** The last API requests, for tests that check what the app sent. */
export class Journal {
  private entries: JournalEntry[] = [];

  constructor(private readonly limit = 500) {}

  record(req: FastifyRequest, status: number | null): void {
    const header = req.headers.authorization;
    this.entries.push({
      at: new Date().toISOString(),
      method: req.method,
      path: req.url.split('?')[0] ?? req.url,
      query: { ...((req.query ?? {}) as Record<string, unknown>) },
      authorization: header === undefined ? 'none' : /^Bearer\s*$/i.test(header.trim()) ? 'empty' : 'bearer',
      body: redact(req.body),
      status,
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
