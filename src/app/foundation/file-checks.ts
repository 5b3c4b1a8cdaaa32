/** Why a chosen file is not taken. */
export type FileRefusal = 'type' | 'empty' | 'size';

/** Told for a file of 0 bytes: there is nothing in it to send. */
export const EMPTY_FILE_REFUSED = 'The selected file is empty';

/**
 * The refusal of a file too large, naming the limit by the file's kind: "images" for a picture
 * only, so a PDF is not told about images.
 */
export function sizeRefusedText(type: string, limit: string): string {
  return `Please upload ${fileKindWord(type)} with size < ${limit}`;
}

function fileKindWord(type: string): string {
  if (type.startsWith('image/')) {
    return 'images';
  }
  if (type === 'application/pdf') {
    return 'PDF files';
  }
  if (type.startsWith('video/')) {
    return 'videos';
  }
  return type.startsWith('audio/') ? 'audio files' : 'files';
}

/** The text a refusal shows; `limit` names the size limit ("10mb"). */
export function fileRefusalText(refusal: FileRefusal, type: string, limit: string): string {
  switch (refusal) {
    case 'type':
      return 'Selected image type not supported';
    case 'empty':
      return EMPTY_FILE_REFUSED;
    case 'size':
      return sizeRefusedText(type, limit);
  }
}

/** Checks a chosen file against the accepted types and the size limit, in that order. */
export function checkFile(
  file: { type: string; size: number },
  types: readonly string[],
  maxSize: number,
): FileRefusal | null {
  if (!file.type || !types.includes(file.type)) {
    return 'type';
  }
  if (file.size === 0) {
    return 'empty';
  }
  return file.size > maxSize ? 'size' : null;
}
