/** One "*" per character but the last four; a number of four characters or fewer shows whole. */
export function maskNumber(number: string | null | undefined): string {
  const text = number ?? '';
  return text.length <= 4 ? text : '*'.repeat(text.length - 4) + text.slice(-4);
}
