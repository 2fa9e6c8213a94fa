/*
 * Follows one part through the browser from the portal lookup to a line on a new sale, and checks
 * that its cost survives each hand-over: in roubles on the lookup page, in lira in the sale's
 * dialog. Exchange rates and the shipping price are fixed before the first page opens, because the
 * expected amounts are computed from them. The function that withPricing returns runs in the
 * finally block, so a failed expectation does not skip it.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiOf, stockByCode, withPricing } from '../support/api';
import { signInAsAdmin } from '../support/signIn';

// The fake catalogue's part: b4b sells it at 1000 lira with VAT; the catalogue weighs it "2,5" kg.
const PART = { code: '47131209', name: 'Hidrolik Filtre' };

const rub = (value: number) =>
  new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'RUB', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);


/**
 * Steps from the label up to its parent element, so the amount beside the label is part of the
 * text. The exact match keeps "Kargo" from also hitting "Kargo ücreti (USD/kg)".
 */
function costLine(page: Page, label: string) {
  return page.getByText(label, { exact: true }).locator('xpath=..');
}

test('a part is looked up at the portals, costed in roubles, carded and quoted onto a sale', async ({ page }) => {
  await signInAsAdmin(page);
  const restore = await withPricing(await apiOf(page), { USD: 32, RUB: 0.35 }, { shippingUsdPerKg: 4 });
  try {

    await page.goto('/fiyat');
    await expect(page).toHaveURL(/\/fiyat\/parca$/);
    await page.getByRole('textbox', { name: 'Parça Kodu' }).fill(PART.code);
    await page.getByRole('button', { name: 'Sorgula' }).click();

    await expect(page.getByRole('heading', { name: PART.name })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Ağırlık (CNH)' })).toHaveValue('2,500 kg');
    await expect(page.getByRole('spinbutton', { name: 'Kargo ücreti (USD/kg)' })).toHaveValue('4');
    // 1000 ÷ 0.35 for the part; 2.5 kg × 4 USD × 32 ÷ 0.35 for the shipping.
    await expect(costLine(page, 'Parça · b4b KDV dahil liste (%20)')).toContainText(rub(1000 / 0.35));
    await expect(costLine(page, 'Kargo')).toContainText(rub(320 / 0.35));
    await expect(costLine(page, 'TOPLAM')).toContainText(rub(1320 / 0.35));
    await expect(page.getByText('kendi sistemimizde kayıtlı değil.')).toBeVisible();

    await page.getByRole('button', { name: 'Stok Kartına Ekle' }).click();
    await expect(page.getByText('Stok kartına eklendi / zaten kayıtlı.')).toBeVisible();
    // The message reads the same for a new and an existing card, so the card itself is fetched by
    // its code.
    const card = await stockByCode(await apiOf(page), PART.code);
    expect(card.name).toBe(PART.name);

    await page.getByRole('button', { name: 'İrsaliyeye Ekle' }).click();
    await expect(page).toHaveURL(new RegExp(`/satis/yeni\\?code=${PART.code}$`));
    const line = page.getByRole('row').filter({ hasText: PART.code });
    await expect(line.getByRole('textbox', { name: 'Ürün' })).toHaveValue(PART.name);

    await line.getByRole('button', { name: 'Fiyat & nakliye hesabı' }).click();
    const dialog = page.getByRole('dialog');
    // In lira: 1000 plus 10 USD × 32.
    await expect(dialog.getByText('TOPLAM', { exact: true }).locator('xpath=..')).toContainText('1.320,00');
    await dialog.getByRole('button', { name: 'İrsaliyeye Aktar' }).click();
    await expect(dialog).toBeHidden();
    // The number field holds the plain value 1320, without the grouping and decimals of the
    // dialog's 1.320,00.
    await expect(line.getByRole('spinbutton', { name: 'Fiyat' })).toHaveValue('1320');
  } finally {
    await restore();
  }
});
