// Run by `npm run lint`: the layer rule flags upward and sideways imports, and only those.
import { RuleTester } from 'eslint';
import { join, resolve } from 'node:path';
import { importLayers } from './import-layers.js';

/**
 * The folder need not exist: layerOf only compares path strings and the rule opens no file. Being
 * absolute, the path also comes through the rule's resolve(context.cwd, ...) unchanged.
 */
const app = resolve('tools/eslint/fixture/src/app');
/**
 * join writes the platform's own separator, which layerOf relies on when it splits the relative
 * path on `sep`.
 */
const at = (file) => join(app, file);
/**
 * Every case must pass this. Without it the rule falls back to src/app under the working
 * directory, these files count as outside it, and create returns no listeners: invalid cases would
 * fail and valid ones would pass untested.
 */
const options = [{ appDir: app }];
/**
 * The snippets go through ESLint's default JavaScript parser despite their .ts names, so they must
 * hold no type syntax.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
// RuleTester needs its own it/describe when no test runner is loaded.
RuleTester.describe = (_name, fn) => fn();
// Running the case at once lets a failed assertion throw out of tester.run and end the script with
// an error.
RuleTester.it = (_name, fn) => fn();
// A case marked `only: true` runs through itOnly, which throws if neither it nor `it.only` is set.
RuleTester.itOnly = RuleTester.it;

// Ranks decide most cases: shared (2) importing shell (3) is upward, the reverse is allowed. The
// consumer route table may load checkin with import(), yet its static import of checkin is
// sideways, and so is import() from checkin/x.ts, which is no route table. Package names and paths
// that resolve outside the app folder are skipped.
tester.run('import-layers', importLayers, {
  valid: [
    { filename: at('app.routes.ts'), code: "import('./consumer/consumer.routes');", options },
    { filename: at('checkin/page/page.ts'), code: "import { a } from '../../shell/x';", options },
    { filename: at('checkin/page/page.ts'), code: "import { a } from '../shared/y';", options },
    { filename: at('shell/x/x.ts'), code: "import { a } from '../../foundation/y';", options },
    { filename: at('checkin/page/page.ts'), code: "import { a } from '../../booking/y';", options },
    { filename: at('booking/x/x.ts'), code: "import { a } from '../../shell/y';", options },
    { filename: at('booking/x/x.ts'), code: "import { a } from '../../shared/y';", options },
    { filename: at('shell/x/x.ts'), code: "import { a } from '../../shared/y';", options },
    { filename: at('shared/x/x.ts'), code: "import { a } from '../../foundation/y';", options },
    { filename: at('foundation/rest/x.ts'), code: "import { a } from '../../platform/y';", options },
    {
      filename: at('platform/x.ts'),
      code: "import { a } from '../../environments/build-settings';",
      options,
    },
    { filename: at('foundation/x.ts'), code: "import { a } from '@angular/core';", options },
    { filename: at('consumer/consumer.routes.ts'), code: "import('../checkin/checkin.routes');", options },
  ],
  invalid: [
    ...[
      ['shared/x/x.ts', '../../shell/y'],
      ['shared/x/x.ts', '../../booking/y'],
      ['shell/x/x.ts', '../../booking/y'],
      ['shell/x/x.ts', '../../checkin/y'],
      ['booking/x/x.ts', '../../appointment/y'],
      ['foundation/x.ts', '../shared/y'],
    ].map(([file, spec]) => ({
      filename: at(file),
      code: `import { a } from '${spec}';`,
      options,
      errors: [{ messageId: 'upward' }],
    })),
    {
      filename: at('foundation/x.ts'),
      code: "import { a } from '../shell/y';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('foundation/rest/x.ts'),
      code: "import('../../consumer/y');",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('platform/x.ts'),
      code: "import { a } from '../foundation/y';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('shell/x/x.ts'),
      code: "export * from '../../tele/y';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('shell/x.ts'),
      code: "import { routes } from '../app.routes';",
      options,
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('checkin/x.ts'),
      code: "import { a } from '../appointment/y';",
      options,
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: at('checkin/x.ts'),
      code: "import('../appointment/y');",
      options,
      errors: [{ messageId: 'sideways' }],
    },
    {
      filename: at('consumer/consumer.routes.ts'),
      code: "import { a } from '../checkin/y';",
      options,
      errors: [{ messageId: 'sideways' }],
    },
  ],
});
// Printed only after every case has passed, since the first failure throws.
console.log('import-layers rule: upward and sideways imports are refused');
