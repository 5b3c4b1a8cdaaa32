import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request as the stand-in's handlers see it. */
export interface StandInRequest {
  method: string;
  /** Path below the REST base, without a leading "/" and without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON, the text of a non-JSON body, the parts of a multipart body, or undefined. */
  body: unknown;
  rawBody: string;
  cookies: Record<string, string>;
}

/** What a handler answers: a status, a body and optional headers. */
export interface StandInAnswer {
  status?: number;
  body?: unknown;
  /** Send the body as plain text, the way the server sends its messages for the user. */
  text?: boolean;
  headers?: Record<string, string | string[]>;
}

export type Handler = (req: StandInRequest) => StandInAnswer | Promise<StandInAnswer>;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

/** One multipart part as recorded and handed to handlers. */
export interface FormPart {
  name: string;
  filename?: string;
  type: string;
  size: number;
  /** The part's text when it is small and textual (JSON parts of a message). */
  text?: string;
}

/** The REST route table: patterns such as `consumer/waitlist/:uuid`; the first match wins. */
export class RouteTable {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    const key = `${method} ${pattern}`;
    if (this.routes.some((r) => `${r.method} ${r.pattern}` === key)) {
      throw new Error(`Stand-in route registered twice: ${key}`);
    }
    this.routes.push({ method, pattern, segments: pattern.split('/'), handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /**
   * Matches literal segments exactly and `:name` segments against one encoded segment each.
   * The route with the most literal segments wins, so `consumer/payment` beats `consumer/:id`.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = path.split('/');
    let best: { handler: Handler; params: Record<string, string>; literals: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) {
        continue;
      }
      const params: Record<string, string> = {};
      let literals = 0;
      const ok = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          params[segment.slice(1)] = decodeURIComponent(parts[i]);
          return parts[i] !== '';
        }
        literals++;
        return segment === parts[i];
      });
      if (ok && (!best || literals > best.literals)) {
        best = { handler: route.handler, params, literals };
      }
    }
    return best && { handler: best.handler, params: best.params };
  }
}

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parses a body by its content type; multipart bodies become a list of parts. */
export async function parseBody(
  raw: Buffer,
  contentType: string | undefined,
  url: string,
): Promise<{ body: unknown; rawBody: string }> {
  if (!raw.length) {
    return { body: undefined, rawBody: '' };
  }
  if (contentType?.startsWith('multipart/form-data')) {
    const form = await new Request(url, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData();
    const parts: FormPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ name, type: 'text/plain', size: value.length, text: value });
      } else {
        const part: FormPart = { name, filename: value.name, type: value.type, size: value.size };
        if (value.type === 'application/json' || value.size < 4096) {
          const text = await value.text();
          if (value.type.startsWith('application/json') || value.type.startsWith('text/')) {
            part.text = text;
          }
        }
        parts.push(part);
      }
    }
    return { body: parts, rawBody: `[multipart: ${parts.length} parts]` };
  }
  const text = raw.toString('utf8');
  if (contentType?.includes('json')) {
    try {
      return { body: JSON.parse(text), rawBody: text };
    } catch {
      return { body: text, rawBody: text };
    }
  }
  return { body: text, rawBody: text };
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) {
      cookies[pair.slice(0, at).trim()] = decodeURIComponent(pair.slice(at + 1).trim());
    }
  }
  return cookies;
}

export function send(res: ServerResponse, answer: StandInAnswer): void {
  const status = answer.status ?? 200;
  const headers: Record<string, string | string[]> = { 'cache-control': 'no-store', ...answer.headers };
  if (answer.body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  if (answer.text) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
    res.end(String(answer.body));
    return;
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(answer.body));
}

/** The server's way of refusing: its message for the user as the text body. */
export function refuse(status: number, message: string): StandInAnswer {
  return { status, body: message, text: true };
}

export function ok(body?: unknown): StandInAnswer {
  return { status: 200, body: body === undefined ? true : body };
}
