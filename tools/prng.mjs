// mulberry32: a tiny seeded generator. The same seed always gives the same numbers, which is all
// the catalogue script, the bench's pictures and the randomised tests ask of it (it is no source
// of secrets).

/** Numbers in [0, 1), the same sequence for the same 32-bit seed. */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
