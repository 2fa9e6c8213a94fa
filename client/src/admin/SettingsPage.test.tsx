/*
 * Tests the settings page as a user sees it, with the API module mocked and answers given per
 * "METHOD /path" key. A test opens the page through one helper, which merges its own routes over
 * the default reads, then acts on the screen and checks both the text shown and the list of
 * recorded calls. The cases cover rights, the company form and logo, the currency rates, and the
 * backups. The mocks are reset before each test, so answers have to be set up again before the
 * page is rendered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BackupEntry, Currency, SettingsRecord, Summary } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, downloadFile } from '../core/apiClient';
import { bodiesOf, bodyOf, keysOf, refusal, renderScreen, serve, type Rights } from '../core/testKit';
import { SettingsPage } from './SettingsPage';

// Vitest hoists this above the imports, so the page and this file get the same mocked module, and
// the tests can program ApiClient.upload and downloadFile directly.
vi.mock('../core/apiClient');

/**
 * The numeric settings are strings here, and the save test expects them back as strings in the
 * request body.
 */
const RECORD: SettingsRecord = {
  companyName: 'Güneş Oto',
  companyAddress: 'Sanayi Sit. 4. Blok',
  companyPhone: '0212 555 00 00',
  companyEmail: 'info@example.com',
  companyTaxOffice: 'Kadıköy',
  companyTaxNo: '1234567890',
  companyWebsite: 'example.com',
  salePrefix: 'IRS',
  shippingUsdPerKg: '3.5',
  harmanMarkup: '25',
  logoUrl: 'logo/abc.png',
};

/**
 * EUR is inactive with a rate of 0, so a positive rate typed or fetched for it counts as a change.
 * TRY is at 1 and is missing from the bulletin used below.
 */
const CURRENCIES: Currency[] = [
  { code: 'TRY', name: 'Türk Lirası', symbol: '₺', rate: 1, isActive: true },
  { code: 'USD', name: 'Amerikan Doları', symbol: '$', rate: 42.5, isActive: true },
  { code: 'EUR', name: 'Euro', symbol: '€', rate: 0, isActive: false },
];

/**
 * The cast lets the fixture hold just the four figures that the backup card test looks up.
 */
const SUMMARY = { stockCount: 120, customerCount: 45, monthSalesCount: 7, lowStockCount: 3 } as Summary;

/**
 * The newest backup comes first. The sizes test the rounding to one decimal: 2.5 * 1024 * 1024
 * bytes show as "2,5 MB", and 1024 bytes, about 0.001 MB, as "0,0 MB".
 */
const BACKUPS: BackupEntry[] = [
  { key: 'backups/2024-05-31.sql', size: 2.5 * 1024 * 1024, uploaded: '2024-05-31 03:00:00' },
  { key: 'backups/2024-05-30.sql', size: 1024, uploaded: '2024-05-30 03:00:00' },
];

const READS = {
  'GET /settings': { data: RECORD },
  'GET /settings/currencies': { data: CURRENCIES },
  'GET /reports/summary': { data: SUMMARY },
  'GET /settings/backups': { data: BACKUPS },
};

/**
 * Routes given by a test are spread last, so they replace the default read with the same key. The
 * answers must be in place before rendering, because the cards load their data as they mount. The
 * returned calls are read again later to see what was requested.
 */
function open(rights: Rights = 'admin', routes: Parameters<typeof serve>[0] = {}) {
  const calls = serve({ ...READS, ...routes });
  renderScreen(<SettingsPage />, { url: '/ayarlar', rights });
  return calls;
}

/**
 * This lookup does not wait and throws when the input is absent, so a test must first await
 * something from the loaded currency table.
 */
function rateInput(code: string): HTMLInputElement {
  return screen.getByRole('spinbutton', { name: `Kur (TL) ${code}` });
}

beforeEach(() => {
  // Resetting drops programmed results as well as recorded calls, so a rejected upload or download
  // from one test cannot reach the next.
  vi.resetAllMocks();
});

describe('SettingsPage', () => {
  it('shows only the no-permission text to a user without the view right', async () => {
    const calls = open({ stocks: ['view'] });
    expect(await screen.findByText('Bu sayfayı görüntüleme yetkiniz yok')).toBeInTheDocument();
    // An empty list shows that the cards never mounted, not merely that their content was hidden.
    expect(keysOf(calls)).toEqual([]);
  });

  it('shows a viewer every value in disabled inputs, no buttons and only the figures of the backup card', async () => {
    const calls = open({ settings: ['view'] });
    const name = await screen.findByRole('textbox', { name: 'Firma Adı' });
    expect(name).toHaveValue('Güneş Oto');
    for (const input of screen.getAllByRole('textbox')) expect(input).toBeDisabled();
    // The rates arrive by a request of their own, so this waits for them before the loop below
    // collects the number inputs. Without the wait the loop could run over a table that is not
    // there yet.
    expect(await screen.findByRole('spinbutton', { name: 'Kur (TL) USD' })).toHaveValue(42.5);
    for (const input of screen.getAllByRole('spinbutton')) expect(input).toBeDisabled();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The picker is a labelled file input, as the upload test finds it, so it needs a check
    // besides the one for buttons.
    expect(screen.queryByText('Logo Seç')).not.toBeInTheDocument();
    expect(await screen.findByText('120')).toBeInTheDocument();
    expect(screen.queryByText('Son Yedek')).not.toBeInTheDocument();
    // The backup card depends on the administrator flag and not on the edit right. A viewer still
    // gets the summary figures, but the list of backups is not even requested.
    expect(keysOf(calls)).not.toContain('GET /settings/backups');
  });

  it('saves the whole form, shows the saved mark and reloads the record', async () => {
    const calls = open('admin', { 'PUT /settings': { data: RECORD } });
    const name = await screen.findByRole('textbox', { name: 'Firma Adı' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Yeni Oto');
    // Several cards have a button with this name, so the search is limited to the block around the
    // company heading.
    await userEvent.click(within(screen.getByText('Firma Bilgileri').closest('div') as HTMLElement).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kaydedildi ✓')).toBeInTheDocument();
    // The body is the whole record with one field changed, including logoUrl, which is not edited
    // in this form.
    expect(bodyOf(calls, 'PUT /settings')).toEqual({ ...RECORD, companyName: 'Yeni Oto' });
    // One read is from opening the page and the second follows the save. It may come after the
    // saved mark appears, hence the wait.
    await waitFor(() => expect(keysOf(calls).filter((key) => key === 'GET /settings')).toHaveLength(2));
  });

  it('keeps what was typed and shows the server message when the save fails', async () => {
    open('admin', { 'PUT /settings': refusal(400, 'İrsaliye no ön eki 1-10 harf veya rakam olmalı') });
    const prefix = await screen.findByRole('textbox', { name: 'İrsaliye No Ön Eki' });
    await userEvent.clear(prefix);
    await userEvent.type(prefix, 'IR/S');
    // The buttons are listed in page order: index 0 is the company card and index 1 the currencies
    // card.
    await userEvent.click(screen.getAllByRole('button', { name: 'Kaydet' })[0] as HTMLElement);
    expect(await screen.findByText('İrsaliye no ön eki 1-10 harf veya rakam olmalı')).toBeInTheDocument();
    expect(prefix).toHaveValue('IR/S');
  });

  it('turns editing off when the record cannot be loaded, and loads it again on retry', async () => {
    // Answers in an array are used up in order: the first read fails and the retry gets the
    // record.
    const calls = open('admin', { 'GET /settings': [refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.'), { data: RECORD }] });
    expect(await screen.findByText(/Ayarlar yüklenemedi/)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Firma Adı' })).not.toBeInTheDocument();
    // Without a loaded record there is nothing to base a save on, so the button stays but is
    // disabled.
    expect(screen.getAllByRole('button', { name: 'Kaydet' })[0]).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(await screen.findByRole('textbox', { name: 'Firma Adı' })).toHaveValue('Güneş Oto');
    expect(keysOf(calls).filter((key) => key === 'GET /settings')).toHaveLength(2);
  });

  it('shows the logo from the public files address, and the size refusal under the picker', async () => {
    vi.mocked(ApiClient.upload).mockRejectedValue(refusal(413, "Dosya boyutu 2 MB'ı aşamaz"));
    open();
    const logo = await screen.findByRole('img', { name: 'Logo' });
    // The record stores "logo/abc.png", and the page puts the /files/ path in front. The pattern
    // is anchored only at the end, so the host in front of it does not matter.
    expect(logo.getAttribute('src')).toMatch(/\/files\/logo\/abc\.png$/);
    // At 2.5 MB the file is over the 2 MB named in the message. The refusal comes from the mocked
    // upload, and the checks below show that the file was really passed on.
    const big = new File([new Uint8Array(2.5 * 1024 * 1024)], 'logo.png', { type: 'image/png' });
    await userEvent.upload(screen.getByLabelText('Logo Seç'), big);
    expect(await screen.findByText("Dosya boyutu 2 MB'ı aşamaz")).toBeInTheDocument();
    const form = vi.mocked(ApiClient.upload).mock.calls[0];
    expect(form?.[0]).toBe('/settings/logo');
    expect((form?.[1] as FormData).get('file')).toBe(big);
  });
});

describe('the currencies card', () => {
  it('counts only real changes: the stored rate, 0 and a negative rate are none', async () => {
    open();
    const usd = await screen.findByRole('spinbutton', { name: 'Kur (TL) USD' });
    // This is a function so that each check looks the button up again after a render.
    const save = () => screen.getAllByRole('button', { name: 'Kaydet' })[1];
    expect(save()).toBeDisabled();
    // 42.5 is the stored rate, and the last entry leaves the field empty, which lets "43" be typed
    // after the loop without clearing first.
    for (const typed of ['42.5', '0', '-3', '']) {
      await userEvent.clear(usd);
      if (typed !== '') await userEvent.type(usd, typed);
      expect(save()).toBeDisabled();
    }
    await userEvent.type(usd, '43');
    expect(save()).toBeEnabled();
    expect(screen.getByText('1 kur değişti')).toBeInTheDocument();
  });

  it('sends two changed rates as two calls; when one fails the other stays saved and the table is not reloaded', async () => {
    // The two routes answer differently, so one press of save has a success and a failure side by
    // side.
    const calls = open('admin', {
      'PUT /settings/currencies/USD': { data: null },
      'PUT /settings/currencies/EUR': refusal(400, "Kur 0'dan büyük bir sayı olmalı"),
    });
    await userEvent.clear(await screen.findByRole('spinbutton', { name: 'Kur (TL) USD' }));
    await userEvent.type(rateInput('USD'), '43.1');
    // EUR is not cleared first: its stored rate is 0, so the typed digits still read as 50.25.
    await userEvent.type(rateInput('EUR'), '50.25');
    expect(screen.getByText('2 kur değişti')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Kaydet' })[1] as HTMLElement);
    expect(await screen.findByText("Kur 0'dan büyük bir sayı olmalı")).toBeInTheDocument();
    expect(bodiesOf(calls, 'PUT /settings/currencies/USD')).toEqual([{ rate: 43.1 }]);
    expect(bodiesOf(calls, 'PUT /settings/currencies/EUR')).toEqual([{ rate: 50.25 }]);
    // The single read is the one from opening the page. A reload after the partial failure would
    // replace the EUR rate the user still has to correct.
    expect(keysOf(calls).filter((key) => key === 'GET /settings/currencies')).toHaveLength(1);
    expect(rateInput('EUR')).toHaveValue(50.25);
  });

  it('fills the inputs of listed currencies from the bulletin, saves nothing and asks to check and save', async () => {
    // JPY and RUB are not among the listed currencies, so their rates have no input to go into.
    const calls = open('admin', {
      'GET /settings/currencies/tcmb': { data: { tarih: '24.12.2026', rates: { USD: 42.9588, EUR: 50.6056, JPY: 0.2763, RUB: 0 } } },
    });
    await screen.findByRole('spinbutton', { name: 'Kur (TL) USD' });
    await userEvent.click(screen.getByRole('button', { name: "TCMB'den Al" }));
    expect(await screen.findByText(/TCMB kurları alındı \(bülten tarihi: 24\.12\.2026\)/)).toHaveTextContent(
      'TCMB kurları alındı (bülten tarihi: 24.12.2026). Değerleri kontrol edip Kaydet ile veritabanına yazın.',
    );
    expect(rateInput('USD')).toHaveValue(42.9588);
    expect(rateInput('EUR')).toHaveValue(50.6056);
    expect(rateInput('TRY')).toHaveValue(1);
    // USD goes from 42.5 to 42.9588 and EUR from 0 to 50.6056. TRY has no rate in the bulletin,
    // keeps its 1 and is not counted.
    expect(screen.getByText('2 kur değişti')).toBeInTheDocument();
    expect(keysOf(calls).some((key) => key.startsWith('PUT'))).toBe(false);
  });
});

describe('the backup card', () => {
  it('shows the figures, the last backup in Turkish form and each backup without its folder', async () => {
    open();
    // The first row holds the column headings and is dropped.
    const rows = within(await screen.findByRole('table', { name: 'Yedekler' })).getAllByRole('row').slice(1);
    expect(screen.getByText('Son Yedek:').nextElementSibling).toHaveTextContent(/^31\.05\.2024 03:00/);
    // Only the name and size cells are compared. The "backups/" folder of the stored key is not
    // shown.
    expect(rows.map((row) => within(row).getAllByRole('cell').slice(0, 2).map((cell) => cell.textContent))).toEqual([
      ['2024-05-31.sql', '2,5 MB'],
      ['2024-05-30.sql', '0,0 MB'],
    ]);
    for (const [label, value] of [['Stok Çeşidi', '120'], ['Cari Sayısı', '45'], ['Bu Ay İrsaliye', '7'], ['Kritik Stok', '3']]) {
      expect(screen.getByText(label as string).nextElementSibling).toHaveTextContent(value as string);
    }
  });

  it('downloads and deletes a backup under its shown name', async () => {
    vi.mocked(downloadFile).mockResolvedValue(undefined);
    const calls = open('admin', { 'DELETE /settings/backups/2024-05-31.sql': { data: null } });
    // The folder is also absent from the request path and from the name the file is saved under.
    await userEvent.click(await screen.findAllByRole('button', { name: 'İndir' }).then((buttons) => buttons[0] as HTMLElement));
    expect(downloadFile).toHaveBeenCalledWith('/settings/backups/2024-05-31.sql', '2024-05-31.sql');

    await userEvent.click(screen.getAllByRole('button', { name: 'Sil' })[0] as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('"2024-05-31.sql" yedeği kalıcı olarak silinecek. Bu işlem geri alınamaz.');
    // The rows behind the dialog have buttons with the same name, so this press has to be looked
    // up inside the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Yedek silindi')).toBeInTheDocument();
    expect(keysOf(calls)).toContain('DELETE /settings/backups/2024-05-31.sql');
    // The second read is the list being refreshed after the delete.
    await waitFor(() => expect(keysOf(calls).filter((key) => key === 'GET /settings/backups')).toHaveLength(2));
  });

  it('shows the message of a failed download', async () => {
    vi.mocked(downloadFile).mockRejectedValue(new Error('Yedek bulunamadı'));
    open();
    await userEvent.click((await screen.findAllByRole('button', { name: 'İndir' }))[1] as HTMLElement);
    expect(await screen.findByText('Yedek bulunamadı')).toBeInTheDocument();
  });

  it('takes a backup now and says how many rows it saved; a failure stays', async () => {
    // The first press gets the row count and the second the refusal, so the failure is also shown
    // to work after an earlier success.
    open('admin', { 'POST /settings/backups': [{ data: { name: 'x', rows: 1234 } }, refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.')] });
    await userEvent.click(await screen.findByRole('button', { name: 'Şimdi Yedekle' }));
    expect(await screen.findByText('Yedek alındı: 1234 satır')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Şimdi Yedekle' }));
    expect(await screen.findByText('Sunucu hatası. Lütfen tekrar deneyin.')).toBeInTheDocument();
  });
});
