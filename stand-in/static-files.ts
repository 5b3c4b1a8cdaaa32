import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** Kinds that shrink when compressed; pictures, fonts in woff and PDF files are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.txt']);

interface Packed {
  mtimeMs: number;
  gzip: Buffer;
}

const gzipCache = new Map<string, Packed>();

/** Which of the encodings the client accepts we send: brotli when a compressed copy lies beside the file, else gzip. */
function chooseEncoding(req: IncomingMessage, file: string): 'br' | 'gzip' | undefined {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.toLowerCase());
  if (!COMPRESSIBLE.has(extname(file))) {
    return undefined;
  }
  if (accepted.includes('br') && isFresh(file + '.br', file)) {
    return 'br';
  }
  return accepted.includes('gzip') ? 'gzip' : undefined;
}

/** A copy made from the file as it is now, not from an earlier build. */
function isFresh(copy: string, file: string): boolean {
  try {
    return statSync(copy).mtimeMs >= statSync(file).mtimeMs;
  } catch {
    return false;
  }
}

function gzipped(file: string): Buffer {
  const { mtimeMs } = statSync(file);
  const cached = gzipCache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) {
    return cached.gzip;
  }
  const gzip = gzipSync(readFileSync(file), { level: 9 });
  gzipCache.set(file, { mtimeMs, gzip });
  return gzip;
}

/**
 * Sends a file as a web host does: compressed when the client accepts it (a brotli copy made
 * ahead, or gzip made on the first request and kept), with its type and caching rule.
 */
export function serveFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const encoding = chooseEncoding(req, file);
  const body =
    encoding === 'br' ? readFileSync(file + '.br') : encoding === 'gzip' ? gzipped(file) : readFileSync(file);
  res.writeHead(200, {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    'content-length': body.length,
    ...(COMPRESSIBLE.has(extname(file)) ? { vary: 'accept-encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Writes a brotli copy (`name.br`, best quality) beside every compressible file below a folder, as a deployment does. */
export function precompress(dir: string): number {
  let count = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) {
      count += precompress(file);
    } else if (COMPRESSIBLE.has(extname(entry.name))) {
      const bytes = readFileSync(file);
      writeFileSync(
        file + '.br',
        brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      );
      count++;
    }
  }
  return count;
}
