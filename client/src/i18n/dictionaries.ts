import { balancesRu, balancesTr } from './balances';
import { commonRu, commonTr } from './common';
import { customersRu, customersTr } from './customers';
import { docRu, docTr } from './doc';
import { errorRu, errorTr } from './error';
import { exportRu, exportTr } from './export';
import { layoutRu, layoutTr } from './layout';
import { loginRu, loginTr } from './login';
import { navRu, navTr } from './nav';
import { paymentsRu, paymentsTr } from './payments';
import { pickerRu, pickerTr } from './picker';
import { scannerRu, scannerTr } from './scanner';
import { stocksRu, stocksTr } from './stocks';
import { dashboardRu, dashboardTr } from './dashboard';
import { quoteRu, quoteTr } from './quote';
import { salesRu, salesTr } from './sales';
import { ordersRu, ordersTr } from './orders';
import { purchasesRu, purchasesTr } from './purchases';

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
  { tr: customersTr, ru: customersRu },
  { tr: paymentsTr, ru: paymentsRu },
  { tr: balancesTr, ru: balancesRu },
  { tr: stocksTr, ru: stocksRu },
  { tr: pickerTr, ru: pickerRu },
  { tr: scannerTr, ru: scannerRu },
  { tr: quoteTr, ru: quoteRu },
  { tr: dashboardTr, ru: dashboardRu },
  { tr: salesTr, ru: salesRu },
  { tr: ordersTr, ru: ordersRu },
  { tr: purchasesTr, ru: purchasesRu },
] as const;

export const trDictionary = {
  ...commonTr,
  ...errorTr,
  ...navTr,
  ...layoutTr,
  ...loginTr,
  ...exportTr,
  ...docTr,
  ...customersTr,
  ...paymentsTr,
  ...balancesTr,
  ...stocksTr,
  ...pickerTr,
  ...scannerTr,
  ...quoteTr,
  ...dashboardTr,
  ...salesTr,
  ...ordersTr,
  ...purchasesTr,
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
  ...customersRu,
  ...paymentsRu,
  ...balancesRu,
  ...stocksRu,
  ...pickerRu,
  ...scannerRu,
  ...quoteRu,
  ...dashboardRu,
  ...salesRu,
  ...ordersRu,
  ...purchasesRu,
};
