import { commonRu, commonTr } from './common';
import { docRu, docTr } from './doc';
import { errorRu, errorTr } from './error';
import { exportRu, exportTr } from './export';
import type { featureTr } from './featureDictionaries';
import { layoutRu, layoutTr } from './layout';
import { loginRu, loginTr } from './login';
import { navRu, navTr } from './nav';
import { updateRu, updateTr } from './update';

// The shell's texts (and the export engine's, which works outside any screen) ship with the
// first page; the screens' texts follow after sign-in (featureDictionaries.ts). No key may
// stand in two areas (checked by the dictionary tests).
export const SHELL_AREAS = [
  { tr: commonTr, ru: commonRu },
  { tr: errorTr, ru: errorRu },
  { tr: navTr, ru: navRu },
  { tr: layoutTr, ru: layoutRu },
  { tr: loginTr, ru: loginRu },
  { tr: exportTr, ru: exportRu },
  { tr: docTr, ru: docRu },
  { tr: updateTr, ru: updateRu },
] as const;

const shellTr = {
  ...commonTr,
  ...errorTr,
  ...navTr,
  ...layoutTr,
  ...loginTr,
  ...exportTr,
  ...docTr,
  ...updateTr,
};

const shellRu: Record<keyof typeof shellTr, string> = {
  ...commonRu,
  ...errorRu,
  ...navRu,
  ...layoutRu,
  ...loginRu,
  ...exportRu,
  ...docRu,
  ...updateRu,
};

export type TextKey = keyof typeof shellTr | keyof typeof featureTr;

/** The lookup tables; the screens' texts are added to them by `loadFeatureTexts`. */
export const trDictionary: Record<string, string> = { ...shellTr };
export const ruDictionary: Record<string, string> = { ...shellRu };

let featureTexts: Promise<void> | undefined;
let featureTextsReady = false;

/** Loads the screens' texts once; a failed load may be tried again. */
export function loadFeatureTexts(): Promise<void> {
  featureTexts ??= import('./featureDictionaries').then(
    (module) => {
      Object.assign(trDictionary, module.featureTr);
      Object.assign(ruDictionary, module.featureRu);
      featureTextsReady = true;
    },
    (error: unknown) => {
      featureTexts = undefined;
      throw error;
    },
  );
  return featureTexts;
}

export function featureTextsLoaded(): boolean {
  return featureTextsReady;
}
