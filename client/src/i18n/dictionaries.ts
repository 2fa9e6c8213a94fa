import { commonRu, commonTr } from './common';
import { docRu, docTr } from './doc';
import { errorRu, errorTr } from './error';
import { exportRu, exportTr } from './export';
import { layoutRu, layoutTr } from './layout';
import { loginRu, loginTr } from './login';
import { navRu, navTr } from './nav';

// Areas are joined in the order the menu of the product follows; each new area adds its
// pair here. No key may stand in two areas (checked by the dictionary tests).
export const AREAS = [
  { tr: commonTr, ru: commonRu },
  { tr: errorTr, ru: errorRu },
  { tr: navTr, ru: navRu },
  { tr: layoutTr, ru: layoutRu },
  { tr: loginTr, ru: loginRu },
  { tr: exportTr, ru: exportRu },
  { tr: docTr, ru: docRu },
] as const;

export const trDictionary = {
  ...commonTr,
  ...errorTr,
  ...navTr,
  ...layoutTr,
  ...loginTr,
  ...exportTr,
  ...docTr,
};

export type TextKey = keyof typeof trDictionary;

export const ruDictionary: Record<TextKey, string> = {
  ...commonRu,
  ...errorRu,
  ...navRu,
  ...layoutRu,
  ...loginRu,
  ...exportRu,
  ...docRu,
};
