/*
 * Plays the random mode of the fault store with a seeded generator and names the kind of each
 * fault it returns. Hit rate, repeatability and the refusal of bad input can then be asserted on
 * plain lists, without a server.
 */
import { FaultInputError, FaultStore, RANDOM_FAULT_KINDS, seededRandom, type Fault } from './faults';

/**
 * The order of the tests matters. A lost answer and a time-out both drop after the route and
 * differ only in their delay, so a time-out set up with `delayMs: 0` would count as a lost answer.
 */
function kindOf(fault: Fault | null): string {
  if (fault === null) return 'none';
  if (fault.status === 500) return 'status500';
  if (fault.drop && !fault.afterRoute) return 'drop';
  return fault.delayMs > 0 ? 'timeout' : 'lostAnswer';
}

function rolls(rate: number, count: number, seed = 7): string[] {
  const store = new FaultStore();
  store.random = seededRandom(seed);
  store.add({ path: '/v1/*', random: { rate, delayMs: 300 } });
  return Array.from({ length: count }, () => kindOf(store.take('PUT', '/v1/x')));
}

describe('random faults', () => {
  it('hits about the rate asked, with all four kinds, and leaves other paths alone', () => {
    // With 2,000 rolls about 600 hits are expected; the bounds below accept 501 to 699.
    const played = rolls(0.3, 2000);
    const hits = played.filter((kind) => kind !== 'none').length;
    expect(hits / played.length).toBeGreaterThan(0.25);
    expect(hits / played.length).toBeLessThan(0.35);
    expect(new Set(played)).toEqual(new Set(['none', ...RANDOM_FAULT_KINDS]));
    const store = new FaultStore();
    store.add({ path: '/v1/*', random: { rate: 1 } });
    expect(store.take('GET', '/admin')).toBeNull();
    expect(kindOf(store.take('GET', '/v1/y'))).not.toBe('none');
  });

  // The generator yields values from 0 to just under 1, and a roll at or above the rate is a miss.
  it('plays the same faults for the same seed; rate 0 never, rate 1 always; the fault stays', () => {
    expect(rolls(0.5, 50, 3)).toEqual(rolls(0.5, 50, 3));
    expect(rolls(0, 100).every((kind) => kind === 'none')).toBe(true);
    expect(rolls(1, 100).every((kind) => kind !== 'none')).toBe(true);
  });

  it.each([{ rate: 2 }, { rate: -0.1 }, { rate: 'x' }, { rate: 0.3, delayMs: -1 }, 'often'])(
    'refuses random %j',
    (random) => {
      expect(() => new FaultStore().add({ path: '/v1/x', random })).toThrow(FaultInputError);
    },
  );
});
