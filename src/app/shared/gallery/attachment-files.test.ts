/*
 * Checks how stored files are split into media and documents and how the line of each file is
 * worded.
 */
import { describe, expect, it } from 'vitest';
import { fileLine, sortMediaFiles } from './attachment-files';

describe('stored files', () => {
  it('puts pictures, videos and sounds in the media list and every other file in the documents', () => {
    const video = { type: 'video/mp4', s3path: 'v' };
    const pdf = { type: 'application/pdf', s3path: 'p', caption: 'Lab' };
    // A file without a type has no media kind, so it lands among the documents.
    const untyped = { s3path: 'x' };
    const sound = { type: 'audio/mpeg', s3path: 's' };
    // Both lists keep the order of the input, with the video ahead of the sound.
    expect(sortMediaFiles([video, pdf, untyped, sound])).toEqual({
      mediafiles: [video, sound],
      docfiles: [pdf, untyped],
    });
  });

  it.each([
    [{ type: 'image/png' }, 'image', 'image - image/png'],
    [{ type: 'image/png', caption: 'X-ray' }, 'image', 'X-ray - image/png'],
    [{}, 'document', 'document - file'],
    [{ type: 'application/pdf', caption: '' }, 'document', 'document - application/pdf'],
  ] as const)('%j reads "%s"', (file, fallback, line) => {
    expect(fileLine(file, fallback)).toBe(line);
  });
});
