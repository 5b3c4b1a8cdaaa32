// Builds the app and serves it with the local stand-in platform (default port 4200).
import { run } from './run.mjs';

// The builder merges the start page's small chunks into one script (fewer round trips on a phone).
const build = await run('npx', ['ng', 'build'], {
  env: { ...process.env, NO_COLOR: '1', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build !== 0) {
  process.exit(build);
}
process.exit(await run('npx', ['tsx', 'stand-in/main.ts'], { env: process.env }));
