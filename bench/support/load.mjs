// The machine's load while the bench runs: timings taken beside other work are not comparable.
import os from 'node:os';

const SAMPLE_MS = 2000;

/** Samples the 1-minute load average until `stop()`, which gives `{ min, max }`. */
export function watchLoad() {
  const samples = [os.loadavg()[0]];
  const timer = setInterval(() => samples.push(os.loadavg()[0]), SAMPLE_MS);
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      samples.push(os.loadavg()[0]);
      const round = (v) => Math.round(v * 10) / 10;
      return { min: round(Math.min(...samples)), max: round(Math.max(...samples)) };
    },
  };
}
