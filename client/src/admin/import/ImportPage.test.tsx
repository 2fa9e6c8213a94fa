import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ExportPage, ImportBatchBody } from '@veltrin/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bodiesOf, keysOf, refusal, renderScreen, serve } from '../../core/testKit';
import { exportAoaSheet, exportListPdf, exportWorkbook, type ReportSpec } from '../../output';
import { ImportPage } from '../ImportPage';

vi.mock('../../core/apiClient');
vi.mock('../../output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../output')>()),
  exportListPdf: vi.fn(() => Promise.resolve()),
  exportAoaSheet: vi.fn(() => Promise.resolve()),
  exportWorkbook: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => vi.resetAllMocks());

const IMPORT_CALL = 'POST /import/stocks';

function stockFile(count: number, name = 'stok.txt'): File {
  const lines = ['Stok Kodu\tStok Adı\tMiktar'];
  for (let i = 1; i <= count; i += 1) lines.push(`K-${String(i)}\tParça ${String(i)}\t${String(i % 7)}`);
  return new File([lines.join('\r\n')], name, { type: 'text/plain' });
}

async function chooseFile(file: File) {
  await userEvent.upload(await screen.findByLabelText('Dosya'), file);
}

function exportPages(total: number): Record<string, { data: ExportPage }> {
  const routes: Record<string, { data: ExportPage }> = {};
  for (let start = 0; start < total; start += 2000) {
    const after = start === 0 ? '' : `c${String(start)}`;
    const size = Math.min(2000, total - start);
    const page: ExportPage = {
      rows: Array.from({ length: size }, (_, i) => ({ code: `K-${String(start + i)}`, quantity: 1, isActive: true })),
    };
    if (start + size < total) page.next = `c${String(start + size)}`;
    if (start === 0) page.total = total;
    routes[`GET /import/export/stocks?after=${after}&limit=2000`] = { data: page };
  }
  return routes;
}

describe('ImportPage', () => {
  it('shows only the refusal without the import right', async () => {
    serve({});
    renderScreen(<ImportPage />, { rights: { stocks: ['view'] } });
    expect(await screen.findByText('Bu sayfayı görüntüleme yetkiniz yok')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Aktar' })).not.toBeInTheDocument();
  });

  it('reads a file, shows its matched columns and sends 1,000 records as 400, 400 and 200', async () => {
    const calls = serve({ [IMPORT_CALL]: { data: { added: 1, updated: 0 } } });
    renderScreen(<ImportPage />, { rights: { import: ['view'] } });
    await chooseFile(stockFile(1000));

    expect(await screen.findByText('1000 satır okundu.')).toBeInTheDocument();
    expect(screen.getByText('• 3 sütun eşleşti')).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: 'Parça 1' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Aktar' }));
    expect(await screen.findByText('1000 kayıt başarıyla aktarıldı.')).toBeInTheDocument();
    const batches = bodiesOf(calls, IMPORT_CALL) as ImportBatchBody[];
    expect(batches.map((batch) => batch.rows.length)).toEqual([400, 400, 200]);
    expect(batches[1]?.rows[0]).toEqual({ code: 'K-401', name: 'Parça 401', quantity: 2 });
  });

  it('stops at a failed batch, says how many were loaded and where the refused record is in the file', async () => {
    serve({
      [IMPORT_CALL]: [
        { data: { added: 400, updated: 0 } },
        refusal(400, 'Geçersiz stok verisi', { row: 5, field: 'name', detail: 'Satır 5: Stok Adı' }),
      ],
    });
    renderScreen(<ImportPage />);
    await chooseFile(stockFile(1000));
    await userEvent.click(await screen.findByRole('button', { name: 'Aktar' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      '400 kayıt aktarıldı, sonra hata: Geçersiz stok verisi (dosya satırı 406: Stok Adı)',
    );
    expect(screen.getByRole('button', { name: 'Aktar' })).toBeEnabled();
  });

  it('leaves nothing of the first file when a second one cannot be read, and warns when no column is the code', async () => {
    serve({});
    renderScreen(<ImportPage />);
    await chooseFile(stockFile(3));
    expect(await screen.findByText('3 satır okundu.')).toBeInTheDocument();

    await chooseFile(new File([''], 'bos.txt'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Dosya boş veya okunamadı');
    expect(screen.queryByRole('cell', { name: 'Parça 1' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aktar' })).toBeDisabled();

    await chooseFile(new File(['Ad\tMiktar\nFren\t3'], 'kodsuz.txt'));
    expect(await screen.findByText(/Stok kodu \/ cari kodu sütunu eşleşmedi/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aktar' })).toBeDisabled();
  });

  it('writes the template of the chosen kind and says so when it fails; a kind change asks for the file again', async () => {
    serve({});
    renderScreen(<ImportPage />);
    await chooseFile(stockFile(2));
    expect(await screen.findByText('2 satır okundu.')).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByLabelText('Aktarım Türü'), 'customers');
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aktar' })).toBeDisabled();
    expect(screen.getByText('stok.txt')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Şablon indir' }));
    await waitFor(() => expect(exportWorkbook).toHaveBeenCalledTimes(1));
    const [sheets, filename] = vi.mocked(exportWorkbook).mock.calls[0] ?? [];
    expect(filename).toBe('sablon-cari.xlsx');
    expect(sheets?.map((sheet) => [sheet.name, sheet.aoa.length, sheet.aoa[0]?.[0]])).toEqual([
      ['Veri', 1, 'Cari Kodu'],
      ['Örnek', 2, 'Cari Kodu'],
    ]);

    vi.mocked(exportWorkbook).mockRejectedValueOnce(new Error(''));
    await userEvent.click(screen.getByRole('button', { name: 'Şablon indir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Şablon indirilemedi');
  });

  it('exports 4,500 records to a workbook in three pages with the import headers', async () => {
    const calls = serve(exportPages(4500));
    renderScreen(<ImportPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Excel indir' }));

    expect(await screen.findByText('4500 kayıt dışa aktarıldı.')).toBeInTheDocument();
    expect(keysOf(calls)).toEqual([
      'GET /import/export/stocks?after=&limit=2000',
      'GET /import/export/stocks?after=c2000&limit=2000',
      'GET /import/export/stocks?after=c4000&limit=2000',
    ]);
    const [aoa, filename, sheetName] = vi.mocked(exportAoaSheet).mock.calls[0] ?? [];
    expect(aoa).toHaveLength(4501);
    expect(aoa?.[0]?.slice(0, 3)).toEqual(['Stok Kodu', 'Barkod', 'Stok Adı']);
    expect(aoa?.[1]).toEqual(['K-0', '', '', '', '', 1, 0, '', '', '', '', '', '', 0, 0, 0, 0, '', 1]);
    expect(filename).toMatch(/^stoklar-\d{4}-\d{2}-\d{2}$/);
    expect(sheetName).toBe('Stok Kartları');
  });

  it('takes the first 2,000 records into a PDF and warns with the total', async () => {
    const calls = serve(exportPages(4500));
    renderScreen(<ImportPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'PDF indir' }));

    expect(
      await screen.findByText('PDF için ilk 2000 kayıt aktarıldı (toplam 4.500). Tüm kayıtlar için Excel kullanın.'),
    ).toBeInTheDocument();
    expect(keysOf(calls)).toHaveLength(1);
    const spec = vi.mocked(exportListPdf).mock.calls[0]?.[0] as ReportSpec;
    expect(spec.rows).toHaveLength(2000);
    expect(spec.columns.map((column) => column.key)).toEqual([
      'code', 'name', 'group', 'shelfNo', 'quantity', 'unit', 'purchasePrice', 'salePrice', 'kdv', 'isActive',
    ]);
    expect(spec.rows[0]).toMatchObject({ code: 'K-0', quantity: '1,00', isActive: 'Aktif' });
    expect(spec.orientation).toBe('landscape');
  });

  it('says so when there is nothing to export, and shows a failed page', async () => {
    serve({
      'GET /import/export/customers?after=&limit=2000': [
        { data: { rows: [], total: 0 } },
        refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.'),
      ],
    });
    renderScreen(<ImportPage />);
    await userEvent.selectOptions(await screen.findByLabelText('Aktarılacak Veri'), 'customers');
    await userEvent.click(screen.getByRole('button', { name: 'Excel indir' }));
    expect(await screen.findByText('Dışa aktarılacak kayıt bulunamadı.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'PDF indir' }));
    expect(await screen.findByText('Sunucu hatası. Lütfen tekrar deneyin.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'PDF indir' })).toBeEnabled());
  });
});
