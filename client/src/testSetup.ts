import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadFeatureTexts } from './i18n/dictionaries';

// The app loads the screens' texts after sign-in; screens rendered alone need them at once.
beforeAll(() => loadFeatureTexts());

afterEach(() => {
  cleanup();
  localStorage.clear();
});
