/*
 * Gathers the texts of the feature screens in two shapes: a list of language pairs, which the
 * dictionary tests walk, and one merged table per language, which `loadFeatureTexts` copies into
 * the lookup tables. dictionaries.ts takes only a type from here and loads the values by dynamic
 * import; a static value import there would defeat the late loading.
 */
import { balancesRu, balancesTr } from './balances';
import { customersRu, customersTr } from './customers';
import { dashboardRu, dashboardTr } from './dashboard';
import { lookupRu, lookupTr } from './lookup';
import { importRu, importTr } from './import';
import { ordersRu, ordersTr } from './orders';
import { paymentsRu, paymentsTr } from './payments';
import { pickerRu, pickerTr } from './picker';
import { priceListsRu, priceListsTr } from './priceLists';
import { purchasesRu, purchasesTr } from './purchases';
import { quoteRu, quoteTr } from './quote';
import { reportsRu, reportsTr } from './reports';
import { salesRu, salesTr } from './sales';
import { scannerRu, scannerTr } from './scanner';
import { statementRu, statementTr } from './statement';
import { settingsRu, settingsTr } from './settings';
import { stocksRu, stocksTr } from './stocks';
import { usersRu, usersTr } from './users';

// The texts of the screens behind sign-in, loaded once after it so that the sign-in page
// stays small. Each new screen area adds its pair here.
export const FEATURE_AREAS = [
  { tr: pickerTr, ru: pickerRu },
  { tr: scannerTr, ru: scannerRu },
  { tr: quoteTr, ru: quoteRu },
  { tr: dashboardTr, ru: dashboardRu },
  { tr: stocksTr, ru: stocksRu },
  { tr: customersTr, ru: customersRu },
  { tr: ordersTr, ru: ordersRu },
  { tr: salesTr, ru: salesRu },
  { tr: purchasesTr, ru: purchasesRu },
  { tr: paymentsTr, ru: paymentsRu },
  { tr: balancesTr, ru: balancesRu },
  { tr: usersTr, ru: usersRu },
  { tr: priceListsTr, ru: priceListsRu },
  { tr: lookupTr, ru: lookupRu },
  { tr: statementTr, ru: statementRu },
  { tr: reportsTr, ru: reportsRu },
  { tr: settingsTr, ru: settingsRu },
  { tr: importTr, ru: importRu },
] as const;

/**
 * A new area must be spread here as well as listed in `FEATURE_AREAS`, since `TextKey` gets the
 * screens' keys from the type of this object. If two areas shared a key, the later spread would
 * silently win.
 */
export const featureTr = {
  ...pickerTr,
  ...scannerTr,
  ...quoteTr,
  ...dashboardTr,
  ...stocksTr,
  ...customersTr,
  ...ordersTr,
  ...salesTr,
  ...purchasesTr,
  ...paymentsTr,
  ...balancesTr,
  ...usersTr,
  ...priceListsTr,
  ...lookupTr,
  ...statementTr,
  ...reportsTr,
  ...settingsTr,
  ...importTr,
};

/**
 * Typed by the Turkish keys, so an area left out here fails type checking.
 */
export const featureRu: Record<keyof typeof featureTr, string> = {
  ...pickerRu,
  ...scannerRu,
  ...quoteRu,
  ...dashboardRu,
  ...stocksRu,
  ...customersRu,
  ...ordersRu,
  ...salesRu,
  ...purchasesRu,
  ...paymentsRu,
  ...balancesRu,
  ...usersRu,
  ...priceListsRu,
  ...lookupRu,
  ...statementRu,
  ...reportsRu,
  ...settingsRu,
  ...importRu,
};
