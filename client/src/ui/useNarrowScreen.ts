import { useSyncExternalStore } from 'react';

// Tailwind's `sm` breakpoint: below it a list row becomes a stacked card.
const NARROW_QUERY = '(max-width: 639.98px)';

function narrowMedia(): MediaQueryList | undefined {
  // Test environments without layout have no matchMedia; they get the wide layout.
  return typeof window.matchMedia === 'function' ? window.matchMedia(NARROW_QUERY) : undefined;
}

function subscribe(onChange: () => void): () => void {
  const media = narrowMedia();
  media?.addEventListener('change', onChange);
  return () => media?.removeEventListener('change', onChange);
}

/** True while the window is narrower than 640 px; follows rotation and resizing. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => narrowMedia()?.matches ?? false,
    () => false,
  );
}
