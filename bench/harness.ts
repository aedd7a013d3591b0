// Timing by hand: each figure is the median of several runs, with the untimed
// preparation of a run kept out of it; and the table the browser benchmark
// prints, each measure against its goal.

export interface Figure {
  name: string;
  runs: number;
  median: number;
  min: number;
  max: number;
}

export function figure(name: string, times: readonly number[]): Figure {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { name, runs: sorted.length, median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export function measure(name: string, runs: number, run: () => void, prepare: () => void = () => {}): Figure {
  prepare();
  run(); // warm-up: statement caches, JIT
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return figure(name, times);
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  const ms = (n: number) => n.toFixed(2).padStart(9);
  const width = Math.max(...figures.map((f) => f.name.length));
  const lines = [
    title,
    `${'figure'.padEnd(width)}  runs  median ms     min ms     max ms`,
    ...figures.map(
      (f) =>
        `${f.name.padEnd(width)}  ${String(f.runs).padStart(4)}  ${ms(f.median)}  ${ms(f.min)}  ${ms(f.max)}`,
    ),
  ];
  console.log(lines.join('\n'));
}

/** One line of the browser benchmark's table. */
export interface Judged {
  measure: string;
  /** "1×" or "4×". */
  cpu: string;
  goal: string;
  /** What was measured, as printed: "12.3 (10.1–15.0) ms". */
  value: string;
  /** The worker's own time of the same runs, or "—". */
  worker: string;
  /** At 4×: page time + 3 × worker time (the worker is not throttled); else "—". */
  estimate: string;
  ok: boolean;
}

export const range = (f: Figure, unit = 'ms', digits = 1) =>
  `${f.median.toFixed(digits)} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)}) ${unit}`;

export function printJudged(title: string, rows: readonly Judged[]): void {
  const columns: [string, (r: Judged) => string][] = [
    ['measure', (r) => r.measure],
    ['cpu', (r) => r.cpu],
    ['goal', (r) => r.goal],
    ['median (min–max)', (r) => r.value],
    ['worker median (min–max)', (r) => r.worker],
    ['4× estimate', (r) => r.estimate],
    ['', (r) => (r.ok ? 'ok' : 'NOT OK')],
  ];
  const widths = columns.map(([head, cell]) => Math.max(head.length, ...rows.map((r) => cell(r).length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(
    [
      title,
      line(columns.map(([head]) => head)),
      widths.map((w) => '-'.repeat(w)).join('-|-'),
      ...rows.map((r) => line(columns.map(([, cell]) => cell(r)))),
    ].join('\n'),
  );
}
