/*
 * Checks signalScan with a fake AudioContext that makes no sound but records each oscillator's
 * settings in played. A test stubs the globals first, then loads the module through loadSignal,
 * and compares the recorded tones in the order they were played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Played = { type: string; frequency: number; stopAt: number };

let played: Played[];

class FakeAudioContext {
  state = 'running';
  /**
   * Starting the clock above zero shows that stop times are counted from currentTime: a found tone
   * ends at 10.09, a missed one at 10.28.
   */
  currentTime = 10;
  destination = {};
  resume = vi.fn(() => Promise.resolve());
  createGain() {
    // connect gives back its argument because playTone chains oscillator, gain and destination.
    return { gain: { value: 1 }, connect: (next: unknown) => next };
  }
  createOscillator() {
    const tone: Played = { type: '', frequency: 0, stopAt: 0 };
    played.push(tone);
    return {
      set type(value: string) {
        tone.type = value;
      },
      frequency: {
        set value(hz: number) {
          tone.frequency = hz;
        },
      },
      connect: (next: unknown) => next,
      start: () => undefined,
      stop: (at: number) => {
        tone.stopAt = at;
      },
    };
  }
}

beforeEach(() => {
  played = [];
  // scanFeedback keeps its AudioContext in a module variable; a fresh module starts without one
  // from an earlier test.
  vi.resetModules();
  vi.stubGlobal('AudioContext', FakeAudioContext);
});

afterEach(() => vi.unstubAllGlobals());

async function loadSignal() {
  return (await import('./scanFeedback')).signalScan;
}

describe('signalScan', () => {
  it('beeps short and vibrates on a found code, sounds a different, longer tone on a miss', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    const signalScan = await loadSignal();
    signalScan('found');
    signalScan('missed');
    const [found, missed] = played;
    expect(found?.frequency).not.toBe(missed?.frequency);
    expect((found?.stopAt ?? 0) - 10).toBeLessThan((missed?.stopAt ?? 0) - 10);
    expect((found?.stopAt ?? 0) - 10).toBeLessThanOrEqual(0.1);
    // Two signals but one vibration: only a found code vibrates.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('stays silent and never throws where sound and vibration are missing or refused', async () => {
    vi.stubGlobal('AudioContext', undefined);
    vi.stubGlobal('navigator', {
      ...navigator,
      // Here vibration exists but throws, which signalScan must swallow separately from the
      // missing sound.
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    const signalScan = await loadSignal();
    expect(() => signalScan('found')).not.toThrow();
    expect(() => signalScan('missed')).not.toThrow();
    expect(played).toEqual([]);
  });
});
