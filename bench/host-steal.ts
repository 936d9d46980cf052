// The share of this machine's CPU time that its host gave to others (the "steal" of /proc/stat)
// over a span: a virtual machine whose host is busy runs every benchmark slower, so a figure is
// judged against an otherwise idle machine only where this stays near 0. Undefined off Linux.
import { readFileSync } from 'node:fs';

function cpuTimes(): number[] | undefined {
  try {
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0];
    return line.trim().split(/\s+/).slice(1).map(Number);
  } catch {
    return undefined;
  }
}

// Starts a span; the returned function ends it with the stolen share, 0 to 1.
export function startStealSpan(): () => number | undefined {
  const start = cpuTimes();
  return () => {
    const end = cpuTimes();
    if (!start || !end || start.length < 8) return undefined;
    const delta = end.map((v, i) => v - (start[i] ?? 0));
    // user nice system idle iowait irq softirq steal; guest time is already inside user.
    const total = delta.slice(0, 8).reduce((a, b) => a + b, 0);
    return total > 0 ? delta[7] / total : 0;
  };
}
