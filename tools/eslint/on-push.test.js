// Run by `npm run lint`: the repository's own lint setup refuses a component that is not OnPush.
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

const RULE = '@angular-eslint/prefer-on-push-component-change-detection';
/**
 * With no options, ESLint looks up the configuration from the working directory, so the result
 * depends on where the script runs.
 */
const eslint = new ESLint();
/**
 * The metadata lands straight after the template's comma, so each value brings its own line break
 * and trailing comma.
 */
const component = (metadata) => `import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sample',
  template: '<p>sample</p>',${metadata}
})
export class SampleComponent {}
`;

const cases = [
  { metadata: '', refused: true },
  { metadata: '\n  changeDetection: ChangeDetectionStrategy.Default,', refused: true },
  { metadata: '\n  changeDetection: ChangeDetectionStrategy.OnPush,', refused: false },
];
for (const { metadata, refused } of cases) {
  // The path selects which configuration blocks apply to the text.
  const [result] = await eslint.lintText(component(metadata), {
    filePath: 'src/app/shared/sample/sample.component.ts',
  });
  // Other rules may also report on the sample; only this one counts.
  const hits = result.messages.filter((message) => message.ruleId === RULE);
  assert.equal(
    hits.length,
    refused ? 1 : 0,
    `${metadata.trim() || 'no strategy'}: ${JSON.stringify(result.messages)}`,
  );
}
console.log('on-push: lint refuses components that are not OnPush');
