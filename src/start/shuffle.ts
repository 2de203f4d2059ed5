// The shuffle and its entropy source.

/** A source of uniformly distributed integers, injectable so a shuffle can be replayed in tests. */
export interface RandomSource {
  /** A uniformly distributed integer p with 0 <= p < bound; bound is an integer from 1 to 2^32. */
  nextInt(bound: number): number;
}

/** The part of the Web Crypto API that the default source needs. */
export interface RandomValuesSource {
  getRandomValues(array: Uint32Array<ArrayBuffer>): Uint32Array<ArrayBuffer>;
}

const UINT32_RANGE = 2 ** 32;

function checkBound(bound: number): void {
  if (!Number.isInteger(bound) || bound < 1 || bound > UINT32_RANGE) {
    throw new RangeError(`nextInt bound must be an integer from 1 to 2^32, got ${bound}`);
  }
}

/**
 * An entropy-seeded source: the platform's crypto where the engine has it, otherwise
 * `Math.random`, which every engine seeds from entropy at start (Hermes has no crypto global).
 * `null` stands for an engine without crypto.
 */
export function createEntropyRandom(
  crypto: RandomValuesSource | null = globalThis.crypto ?? null,
  mathRandom: () => number = Math.random,
): RandomSource {
  if (crypto === null || typeof crypto.getRandomValues !== 'function') {
    return {
      nextInt(bound) {
        checkBound(bound);
        return Math.floor(mathRandom() * bound);
      },
    };
  }
  const word = new Uint32Array(1);
  return {
    nextInt(bound) {
      checkBound(bound);
      // Drop draws from the incomplete top block of 2^32 so that every residue is equally likely.
      const limit = UINT32_RANGE - (UINT32_RANGE % bound);
      for (;;) {
        crypto.getRandomValues(word);
        const value = word[0] ?? 0;
        if (value < limit) return value % bound;
      }
    },
  };
}

/**
 * Fisher–Yates from the end, in place: every order is equally likely when `random` is uniform.
 * The one shuffle of the app: the screen's set-up and the web start script both run it.
 */
export function shuffle<T>(list: T[], random: RandomSource): void {
  let n = list.length;
  while (n > 1) {
    const p = random.nextInt(n);
    if (!Number.isInteger(p) || p < 0 || p >= n) {
      throw new RangeError(`random source gave ${p} for a bound of ${n}`);
    }
    n -= 1;
    const entry = list[n] as T;
    list[n] = list[p] as T;
    list[p] = entry;
  }
}
