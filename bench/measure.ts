/**
 * Timing shared by the benchmarks. A comparison runs its two sides in
 * alternation, round by round (A, B, A, B, ...), so that both see the same
 * machine state, and reports the median of the per-round ratios with the
 * spread of the middle half of them. Nothing here asserts a time.
 */

export interface Comparison {
  /** Median milliseconds of one run of each side. */
  a: number;
  b: number;
  /** Median of the per-round ratios a / b, and their first and third quartiles. */
  ratio: number;
  low: number;
  high: number;
  rounds: number;
}

async function timed(task: () => unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (sorted.length - 1) * q;
  const lower = Math.floor(at);
  const upper = Math.ceil(at);
  return sorted[lower] + (sorted[upper] - sorted[lower]) * (at - lower);
}

export const median = (values: number[]): number => quantile(values, 0.5);

/** Runs `a` and `b` alternately for `rounds` rounds after `warmup` unmeasured rounds. */
export async function alternate(a: () => unknown, b: () => unknown, rounds: number, warmup = 2): Promise<Comparison> {
  for (let i = 0; i < warmup; i += 1) {
    await a();
    await b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const ta = await timed(a);
    const tb = await timed(b);
    as.push(ta);
    bs.push(tb);
    ratios.push(ta / tb);
  }
  return {
    a: median(as),
    b: median(bs),
    ratio: median(ratios),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
    rounds,
  };
}

/** Divides the times of a comparison whose runs each did `n` operations. */
export function perOperation(comparison: Comparison, n: number): Comparison {
  return { ...comparison, a: comparison.a / n, b: comparison.b / n };
}

/** "label: A ms vs B ms -> median ratio R (middle half L-H over N rounds; target T)". */
function formatComparison(label: string, comparison: Comparison, target: string): string {
  const { a, b, ratio, low, high, rounds } = comparison;
  const ms = (value: number) => (value < 1 ? value.toFixed(3) : value.toFixed(2));
  return `${label}: ${ms(a)} ms vs ${ms(b)} ms -> median ratio ${ratio.toFixed(2)} (middle half ${low.toFixed(2)}-${high.toFixed(2)} over ${rounds} rounds; target ${target})`;
}

export function printComparison(label: string, comparison: Comparison, target: string): void {
  console.log(formatComparison(label, comparison, target));
}

/** Runs a benchmark's main function as the process's main, with its exit code. */
export function runBench(main: () => Promise<void> | void): void {
  Promise.resolve()
    .then(main)
    .then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
}
