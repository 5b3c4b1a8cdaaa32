/** The 29 punctuation characters that the code field refuses. */
const REFUSED_CODE_CHARACTERS = new Set('!@#$%^&*()+=-[]\\\';,./{}|":<>?');

/** Cancels a key press whose key text holds a refused character; lets every other key through. */
export function removSpecChar(event: KeyboardEvent): false | undefined {
  if ([...(event.key ?? '')].some((character) => REFUSED_CODE_CHARACTERS.has(character))) {
    event.preventDefault();
    return false;
  }
  return undefined;
}

/** One "*" per character but the last four; a number of four characters or fewer shows whole. */
export function maskNumber(number: string | null | undefined): string {
  const text = number ?? '';
  return text.length <= 4 ? text : '*'.repeat(text.length - 4) + text.slice(-4);
}
