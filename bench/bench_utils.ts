/** Timing helpers for the benchmarks: medians of repeated runs, measured side by side in one process. */
export interface Measurement {
  name: string;
  runs: number;
  medianMs: number;
  minMs: number;
}

export async function measure(name: string, fn: () => unknown, runs = 15, warmup = 2): Promise<Measurement> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const medianMs = times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { name, runs, medianMs, minMs: times[0] };
}

export function report(title: string, rows: Measurement[]): void {
  const lines = rows.map(
    (row) =>
      `  ${row.name.padEnd(48)} median ${row.medianMs.toFixed(3).padStart(10)} ms   min ${row.minMs
        .toFixed(3)
        .padStart(10)} ms   (${row.runs} runs)`,
  );
  console.log(`\n${title}\n${lines.join('\n')}`);
}

export function reportRatio(label: string, slower: Measurement, faster: Measurement): number {
  const ratio = slower.medianMs / faster.medianMs;
  console.log(`  ${label}: ${ratio.toFixed(1)}x`);
  return ratio;
}
