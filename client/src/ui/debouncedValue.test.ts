/*
 * Checks the timing of `useDebouncedValue` on a fake clock, so the delays pass at once and can be
 * tested to the millisecond. Each `rerender` stands for a new input value, and `act` applies the
 * state change a fired timer causes.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebouncedValue } from './debouncedValue';

describe('useDebouncedValue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the first value at once and a new one only after the delay', () => {
    const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value), {
      initialProps: { value: 'a' },
    });
    expect(result.current).toBe('a');

    rerender({ value: 'ab' });
    // One millisecond short of the default 400.
    act(() => vi.advanceTimersByTime(399));
    expect(result.current).toBe('a');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('ab');
  });

  it('restarts the wait on every change and skips the values in between', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ value }) => {
        const settled = useDebouncedValue(value, 350);
        // Records the value of every render, so a short-lived one in between would be caught too.
        seen.push(settled);
        return settled;
      },
      { initialProps: { value: 'f' } },
    );
    rerender({ value: 'fr' });
    act(() => vi.advanceTimersByTime(300));
    rerender({ value: 'fre' });
    act(() => vi.advanceTimersByTime(300));
    rerender({ value: 'fren' });
    act(() => vi.advanceTimersByTime(349));
    // 949 ms have passed since the first change but 349 since the last, so the wait of 350 is
    // still running.
    expect(seen.at(-1)).toBe('f');
    act(() => vi.advanceTimersByTime(1));
    // A set ignores repeated renders of the same value and shows that neither "fr" nor "fre" ever
    // came out.
    expect(new Set(seen)).toEqual(new Set(['f', 'fren']));
  });
});
