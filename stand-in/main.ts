import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStandIn } from './server';

const distDir = process.env['DIST_DIR'] ?? join(import.meta.dirname, '..', 'dist', 'vantoq', 'browser');
const port = Number(process.env['PORT'] ?? 4200);
const host = process.env['HOST'] ?? '127.0.0.1';

if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}: run "npm run build" first (npm start does both).`);
  process.exit(1);
}

const standIn = await startStandIn({ port, host, distDir, log: (line) => console.error(line) });
console.log(`Vantoq consumer app with the local stand-in platform: ${standIn.url}/`);
console.log(`Demo consumer: +91 9876543210, password Sunrise2026`);

/**
 * Exits only after close() has resolved, so the server is shut down first.
 */
const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
