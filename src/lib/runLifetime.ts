const resets = new Set<() => void>();

/**
 * A value made at its first use and kept for the life of the JS runtime. On Android the runtime
 * outlives the activity: a configuration change the activity does not handle (the system's colours
 * after a new wallpaper, from Android 12) re-creates it, and React Native unmounts and mounts the
 * screen again in the same runtime. What belongs to the run, not to one mount, is made through this.
 */
export function forTheRun<T>(make: () => T): () => T {
  let made: { readonly value: T } | null = null;
  resets.add(() => {
    made = null;
  });
  return () => (made ??= { value: make() }).value;
}

/** Forgets every value of the run, as a new start of the app would: each test starts as a fresh run. */
export function startNewRun(): void {
  for (const reset of resets) reset();
}
