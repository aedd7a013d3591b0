// Timing by hand: each figure is the median of several runs, with the untimed
// preparation of a run kept out of it; and the table the browser benchmark
// prints, both shops side by side, each measure against its goal.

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

export const range = (f: Figure, unit = 'ms', digits = 1) =>
  `${f.median.toFixed(digits)} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)}) ${unit}`;

/** A page time with the database worker's own time of the same run (0 where none). */
export interface Sample {
  page: number;
  worker: number;
}

/** A goal of one row: an upper bound, a lower bound (scores), and the most the big shop may cost over the small one. */
export interface Goal {
  max?: number;
  min?: number;
  growth?: number;
}

/** One row of the browser benchmark: a measure at one CPU rate, on both shops. */
export interface RowSpec {
  measure: string;
  /** 1 or 4; 0 for rows the CPU rate does not apply to. */
  cpu: number;
  unit: string;
  goal?: Goal;
  /** Whether the worker's own time is part of it (and, at 4×, of the estimate). */
  withWorker: boolean;
  /** The samples of each shop, small first; an empty list when the shop has none. */
  shops: Sample[][];
  digits?: number;
}

interface ShopCells {
  page: string;
  worker: string;
  estimate: string;
  /** The figure judged: the estimate at 4×, else the page figure. */
  judged: number | null;
}

const DASH = '—';

function shopCells(spec: RowSpec, samples: Sample[]): ShopCells {
  if (samples.length === 0) return { page: DASH, worker: DASH, estimate: DASH, judged: null };
  const digits = spec.digits ?? 1;
  const page = figure(
    'page',
    samples.map((s) => s.page),
  );
  const worker = figure(
    'worker',
    samples.map((s) => s.worker),
  );
  const estimated = spec.cpu === 4 && spec.withWorker;
  const estimate = figure(
    'estimate',
    samples.map((s) => s.page + 3 * s.worker),
  );
  return {
    page: range(page, spec.unit, digits),
    worker: spec.withWorker ? range(worker, 'ms', digits) : DASH,
    estimate: estimated ? range(estimate, spec.unit, digits) : DASH,
    judged: estimated ? estimate.median : page.median,
  };
}

function goalText(goal: Goal | undefined, unit: string): string {
  if (!goal) return DASH;
  const parts: string[] = [];
  if (goal.max !== undefined) parts.push(`≤ ${goal.max} ${unit}`);
  if (goal.min !== undefined) parts.push(`≥ ${goal.min}`);
  if (goal.growth !== undefined) parts.push(`≤ ${goal.growth}× small`);
  return parts.join(', ');
}

export interface PrintedRow {
  measure: string;
  cpu: string;
  goal: string;
  cells: ShopCells[];
  growth: string;
  ok: boolean;
}

/** Judges a row on the big shop (the last one) against its goal, and its growth over the small one. */
export function judgeRow(spec: RowSpec): PrintedRow {
  const cells = spec.shops.map((samples) => shopCells(spec, samples));
  const [small, big] = [cells[0]?.judged ?? null, cells.at(-1)?.judged ?? null];
  const growth = small !== null && big !== null && small > 0 && cells.length > 1 ? big / small : null;
  const goal = spec.goal;
  const ok =
    !goal ||
    (big !== null &&
      (goal.max === undefined || big <= goal.max) &&
      (goal.min === undefined || big >= goal.min) &&
      (goal.growth === undefined || (growth !== null && growth <= goal.growth)));
  return {
    measure: spec.measure,
    cpu: spec.cpu === 0 ? DASH : `${spec.cpu}×`,
    goal: goalText(goal, spec.unit),
    cells,
    growth: growth === null ? DASH : `${growth.toFixed(2)}×`,
    ok,
  };
}

/** The table of both shops side by side, as text for the console or Markdown for the README. */
export function formatRows(
  title: string,
  shopLabels: string[],
  rows: readonly PrintedRow[],
  markdown = false,
): string {
  const columns: [string, (r: PrintedRow) => string][] = [
    ['Measure', (r) => r.measure],
    ['CPU', (r) => r.cpu],
    ['Goal', (r) => r.goal],
    ...shopLabels.flatMap((label, i): [string, (r: PrintedRow) => string][] => [
      [`${label}: page`, (r) => r.cells[i]?.page ?? DASH],
      [`${label}: worker`, (r) => r.cells[i]?.worker ?? DASH],
      [`${label}: 4× estimate`, (r) => r.cells[i]?.estimate ?? DASH],
    ]),
    ['Growth', (r) => r.growth],
    ['', (r) => (r.ok ? 'ok' : 'NOT OK')],
  ];
  const widths = columns.map(([head, cell]) => Math.max(head.length, ...rows.map((r) => cell(r).length)));
  const edge = markdown ? '| ' : '';
  const end = markdown ? ' |' : '';
  const line = (cells: string[]) => edge + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + end;
  const rule = edge + widths.map((w) => '-'.repeat(w)).join(markdown ? ' | ' : '-|-') + end;
  return [
    title,
    ...(markdown ? [''] : []),
    line(columns.map(([head]) => head)),
    rule,
    ...rows.map((r) => line(columns.map(([, cell]) => cell(r)))),
  ].join('\n');
}

/** One row of a benchmark of a single setting (sync, snapshots, the hub), judged against its goal. */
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
