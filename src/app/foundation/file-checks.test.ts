/*
 * Checks the two halves of refusing a file: `checkFile` picks the reason, or null for a file that
 * is taken, and `fileRefusalText` words it for the user.
 */
import { describe, expect, it } from 'vitest';
import { checkFile, fileRefusalText } from './file-checks';

const TYPES = ['image/png', 'image/jpeg', 'application/pdf'];

describe('file checks', () => {
  // The order of the checks shows where two reasons apply: an empty GIF is refused for its type,
  // not its size. The limit is inclusive, so 100 passes and 101 does not.
  it.each([
    ['a picture within the limit', { type: 'image/png', size: 10 }, null],
    ['a file of no type', { type: '', size: 10 }, 'type'],
    ['a type not accepted, also when empty', { type: 'image/gif', size: 0 }, 'type'],
    ['an empty PDF', { type: 'application/pdf', size: 0 }, 'empty'],
    ['a file just at the limit', { type: 'image/jpeg', size: 100 }, null],
    ['a file over the limit', { type: 'application/pdf', size: 101 }, 'size'],
  ] as const)('%s: %s', (_case, file, refusal) => {
    expect(checkFile(file, TYPES, 100)).toBe(refusal);
  });

  // Only the size text varies with the file's kind; the other two are fixed.
  it.each([
    ['size', 'image/png', 'Please upload images with size < 10mb'],
    ['size', 'application/pdf', 'Please upload PDF files with size < 10mb'],
    ['size', 'video/mp4', 'Please upload videos with size < 10mb'],
    ['size', 'audio/mpeg', 'Please upload audio files with size < 10mb'],
    ['size', 'text/plain', 'Please upload files with size < 10mb'],
    ['empty', 'application/pdf', 'The selected file is empty'],
    ['type', 'image/gif', 'Selected image type not supported'],
  ] as const)('a %s refusal of %s reads "%s"', (refusal, type, text) => {
    expect(fileRefusalText(refusal, type, '10mb')).toBe(text);
  });
});
