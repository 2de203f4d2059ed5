import { createEntropyRandom, type RandomValuesSource } from './shuffle';

// A crypto stand-in that hands out the given words in turn.
function scriptedCrypto(words: number[]): RandomValuesSource & { draws: () => number } {
  let next = 0;
  return {
    getRandomValues(array) {
      array[0] = words[next] ?? 0;
      next += 1;
      return array;
    },
    draws: () => next,
  };
}

describe('createEntropyRandom', () => {
  it.each<[string, number, number[], number, number]>([
    // 2^32 - 1 lies in the incomplete top block for a bound of 3, so it is drawn again.
    ['redraws a word from the biased top block', 3, [2 ** 32 - 1, 7], 1, 2],
    ['keeps the highest unbiased word', 3, [2 ** 32 - 2, 7], 2, 1],
    ['maps a word to its residue', 10, [123456789], 9, 1],
    ['takes a word as is for a bound of 2^32', 2 ** 32, [2 ** 32 - 1], 2 ** 32 - 1, 1],
  ])('%s', (_, bound, words, expected, draws) => {
    const crypto = scriptedCrypto(words);
    expect(createEntropyRandom(crypto).nextInt(bound)).toBe(expected);
    expect(crypto.draws()).toBe(draws);
  });

  it('falls back to Math.random where the engine has no crypto', () => {
    const mathRandom = jest.fn(() => 0.999999);
    const random = createEntropyRandom(null, mathRandom);
    expect(random.nextInt(5)).toBe(4);
    expect(mathRandom).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses the bound %p', (bound) => {
    expect(() => createEntropyRandom(scriptedCrypto([1])).nextInt(bound)).toThrow(RangeError);
    expect(() => createEntropyRandom(null).nextInt(bound)).toThrow(RangeError);
  });

  it('draws within the bound from the default source', () => {
    const random = createEntropyRandom();
    for (let i = 0; i < 200; i += 1) {
      const value = random.nextInt(7);
      expect(Number.isInteger(value) && value >= 0 && value < 7).toBe(true);
    }
  });
});
