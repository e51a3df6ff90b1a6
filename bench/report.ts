/* The bench's table: one row a metric, the blank app beside ours, the budget and the verdict. */

export interface Row {
  metric: string;
  blank: string;
  app: string;
  budget: string;
  /** undefined where there is no budget, or nothing was measured. */
  within?: boolean;
  /** The reason a figure could not be taken. */
  failure?: string;
}

export class Report {
  readonly rows: Row[] = [];

  add(row: Omit<Row, 'blank' | 'budget'> & Partial<Pick<Row, 'blank' | 'budget'>>): void {
    const full = { blank: '-', budget: '-', ...row };
    this.rows.push(full);
    const verdict = full.within === undefined ? '' : full.within ? ' (within budget)' : ' (OVER)';
    console.log(`  ${full.metric}: blank ${full.blank}, app ${full.app}${verdict}`);
  }

  /** A metric that could not be taken: the table says why, and the run ends in failure. */
  fail(metric: string, error: unknown): void {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    this.rows.push({ metric, blank: '-', app: 'not measured', budget: '-', failure: reason });
    console.log(`  ${metric}: NOT MEASURED (${reason})`);
  }

  get failures(): Row[] {
    return this.rows.filter((r) => r.failure !== undefined);
  }

  table(): string {
    const head = ['metric', 'blank', 'app', 'budget', 'within budget?'];
    const cells = this.rows.map((r) => [
      r.metric,
      r.blank,
      r.app,
      r.budget,
      r.failure !== undefined
        ? `not measured: ${r.failure}`
        : r.within === undefined
          ? '-'
          : r.within
            ? 'yes'
            : 'NO',
    ]);
    const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
    const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
    return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function bytes(n: number): string {
  return `${Math.round(n).toLocaleString('en-US')} B`;
}

export function mib(n: number): string {
  return `${(n / 2 ** 20).toFixed(2)} MiB`;
}

export function ms(n: number): string {
  return `${Math.round(n)} ms`;
}

/** "812 ms (790, 812, 901)": the median of the samples, and the samples. */
export function msOf(samples: number[]): string {
  return `${ms(median(samples))} (${samples.map((s) => Math.round(s)).join(', ')})`;
}
