/*
 * Checks onAppForeground with the Capacitor plugin mocked so that the test decides when
 * addListener's promise settles. That makes both orders testable: stopping after the listener
 * handle has arrived, and stopping while it is still awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onAppForeground } from './appForeground';
import { isNativePlatform } from './nativePlatform';

/**
 * Hoisted because the mock factory for the plugin uses it before ordinary constants exist. Calling
 * answer resolves the latest addListener promise with a handle.
 */
const plugin = vi.hoisted(() => {
  const remove = vi.fn(() => Promise.resolve());
  let answer: (handle: { remove: () => Promise<void> }) => void = () => undefined;
  const addListener = vi.fn(
    (_event: string, _listener: () => void) => new Promise<{ remove: () => Promise<void> }>((resolve) => (answer = resolve)),
  );
  return { remove, addListener, answer: () => answer({ remove }) };
});

vi.mock('./nativePlatform', () => ({ isNativePlatform: vi.fn(() => true) }));
vi.mock('@capacitor/app', () => ({ App: { addListener: plugin.addListener } }));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing forgets calls but keeps return values, so the browser test's false is set back here.
  vi.mocked(isNativePlatform).mockReturnValue(true);
});

describe('onAppForeground', () => {
  it('listens for the app coming back and stops when asked', async () => {
    const listener = vi.fn();
    const stop = onAppForeground(listener);
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledWith('resume', listener));
    plugin.answer();
    // The first turn settles the chained promise, the second stores the handle's remove function
    // for stop.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });

  it('still removes the listener when the end came before the plugin answered', async () => {
    const stop = onAppForeground(vi.fn());
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    stop();
    // No handle exists yet, so the removal has to follow the answer.
    expect(plugin.remove).not.toHaveBeenCalled();
    plugin.answer();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });

  it('does nothing in a browser', () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const stop = onAppForeground(vi.fn());
    stop();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
