export interface Figure {
  name: string;
  unit: 'bytes' | 'ms' | 'score' | 'points';
  baseline: number;
  /** The app's figure per measured page, by page key. */
  pages: Record<string, number>;
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) {
    return NaN;
  }
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ratioText(ratio: number): string {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a';
}

function valueText(value: number, unit: Figure['unit']): string {
  if (!Number.isFinite(value)) {
    return 'n/a';
  }
  switch (unit) {
    case 'bytes':
      return value.toLocaleString('en-US');
    case 'ms':
      return `${Math.round(value).toLocaleString('en-US')} ms`;
    case 'score':
      // Four places: a shift of 0.0002 is still a shift, and must not read as 0.000.
      return value.toFixed(4);
    default:
      return String(Math.round(value));
  }
}

/** A plain-text table: each figure's baseline value, then per page the app's value and its ratio. */
export function renderTable(rows: Figure[], pages: { key: string; title: string }[]): string {
  const header = ['figure', 'baseline', ...pages.flatMap((p) => [p.title, 'ratio'])];
  const body = rows.map((row) => [
    row.name,
    valueText(row.baseline, row.unit),
    ...pages.flatMap((p) => {
      const value = row.pages[p.key];
      // A ratio of two zeros (no layout shift on either side) says nothing.
      const ratio = row.baseline === 0 ? NaN : value / row.baseline;
      return [valueText(value, row.unit), ratioText(ratio)];
    }),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((line) => line[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}
