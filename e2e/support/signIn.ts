/*
 * Signs in as admin through the login form and returns only once the address ends in a slash.
 */
import { expect, type Page } from '@playwright/test';
import { ADMIN_PASSWORD } from './server';

export async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Kullanıcı Adı').fill('admin');
  await page.getByLabel('Parola').fill(ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page).toHaveURL(/\/$/);
}
