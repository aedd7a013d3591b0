// Timing by hand: each figure is the median of several runs, with the untimed
// preparation of a run kept out of it.

export interface Figure {
  name: string;
  runs: number;
  median: number;
  min: number;
  max: number;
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
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  const median = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  return { name, runs, median, min: times[0], max: times[times.length - 1] };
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
