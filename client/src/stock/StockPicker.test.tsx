/*
 * Drives the picker through its search box and its scan dialog against canned server answers. Each
 * test registers the requests it expects by method and address, acts as a user would, then checks
 * the screen, the `onPick` calls or the recorded requests. The search tests separate typed text,
 * which waits, from Enter and the button, which do not. The scan tests cover the three outcomes of
 * a lookup: found, unknown and failed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StockPicker } from './StockPicker';
import { keysOf, refusal, renderScreen, serve, stockCard } from '../core/testKit';

vi.mock('../core/apiClient');

const filter = stockCard({ id: 1, code: 'FLT-1', name: 'Yağ Filtresi', quantity: 1234, salePrice: 99.9, currency: 'EUR' });

/**
 * Outlasts the picker's 350 ms typing delay. Without this wait, a check that nothing was requested
 * would pass before the delayed search had a chance to start.
 */
const quietWait = () => new Promise((resolve) => setTimeout(resolve, 500));

/**
 * Scanning is off unless asked for, as in the component. The box is found by its accessible name,
 * so a changed placeholder text breaks every test here.
 */
async function renderPicker(enableBarcode = false) {
  const onPick = vi.fn();
  renderScreen(<StockPicker onPick={onPick} enableBarcode={enableBarcode} />);
  const box = await screen.findByRole('searchbox', { name: 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)' });
  return { onPick, box };
}

describe('StockPicker search', () => {
  it('searches nothing for one character, typed or sent with Sorgula', async () => {
    const calls = serve({});
    const { box } = await renderPicker();
    await userEvent.type(box, 'a');
    await userEvent.click(screen.getByRole('button', { name: 'Sorgula' }));
    await userEvent.type(box, '{Enter}');
    await quietWait();
    expect(calls).toEqual([]);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('searches a typed trailing blank as typed, and trimmed at once with Enter or Sorgula', async () => {
    // The two keys differ by the encoded blank. Typing "fi " searches those three characters after
    // the delay, while Enter trims them to "fi". The different answers, none and one card, show
    // which search is on screen.
    const calls = serve({
      'GET /stocks?q=fi%20&pageSize=20': { data: [] },
      'GET /stocks?q=fi&pageSize=20': { data: [filter] },
    });
    const { box } = await renderPicker();
    await userEvent.type(box, 'fi ');
    expect(await screen.findByText('Sonuç yok')).toBeInTheDocument();
    await userEvent.type(box, '{Enter}');
    expect(await screen.findByText('Yağ Filtresi')).toBeInTheDocument();
    expect(keysOf(calls)).toEqual(['GET /stocks?q=fi%20&pageSize=20', 'GET /stocks?q=fi&pageSize=20']);
  });

  it('lists name, code, quantity and price, and hands the chosen card over, emptying the box', async () => {
    serve({ 'GET /stocks?q=FLT&pageSize=20': { data: [filter] } });
    const { box, onPick } = await renderPicker();
    await userEvent.type(box, 'FLT');
    await userEvent.click(screen.getByRole('button', { name: 'Sorgula' }));
    const row = await screen.findByRole('button', { name: /Yağ Filtresi/ });
    expect(row).toHaveTextContent('FLT-1 • Stok: 1.234');
    expect(row).toHaveTextContent('€99,90');
    await userEvent.click(row);
    expect(onPick).toHaveBeenCalledWith(filter);
    expect(box).toHaveValue('');
    // The delayed term may still be "FLT" right after the choice, since the box was emptied only
    // now. The list is gone because choosing also closes it.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('shows "Sonuç yok" for a failed search', async () => {
    serve({ 'GET /stocks?q=zz&pageSize=20': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') });
    const { box } = await renderPicker();
    await userEvent.type(box, 'zz{Enter}');
    expect(await screen.findByText('Sonuç yok')).toBeInTheDocument();
  });
});

describe('StockPicker scan dialog', () => {
  async function openScan() {
    const picker = await renderPicker(true);
    await userEvent.click(screen.getByRole('button', { name: 'Barkod okut' }));
    // Queries are bound to the dialog because the picker renders the same message line twice, once
    // in the page and once in the dialog.
    const dialog = within(screen.getByRole('dialog', { name: 'Barkod Okut' }));
    return { ...picker, dialog, entry: dialog.getByRole('textbox', { name: 'Stok kodu veya barkod girin' }) };
  }

  it('looks a code up trimmed and picks the card on every scan, staying open', async () => {
    const calls = serve({ 'GET /stocks/lookup?code=8690001': { data: filter } });
    const { dialog, entry, onPick } = await openScan();
    await userEvent.type(entry, '  8690001  {Enter}');
    expect(await dialog.findByText('Eklendi: Yağ Filtresi')).toBeInTheDocument();
    await userEvent.type(entry, '8690001{Enter}');
    await waitFor(() => expect(onPick).toHaveBeenCalledTimes(2));
    expect(onPick).toHaveBeenLastCalledWith(filter);
    // Scanning the same code twice must look it up twice and pick twice, since two scans can mean
    // two pieces. An answer reused for the second scan would fail here.
    expect(keysOf(calls)).toEqual(['GET /stocks/lookup?code=8690001', 'GET /stocks/lookup?code=8690001']);
    expect(screen.getByRole('dialog', { name: 'Barkod Okut' })).toBeInTheDocument();
  });

  it('ignores an entry of blanks', async () => {
    const calls = serve({});
    const { entry } = await openScan();
    await userEvent.type(entry, '   {Enter}');
    // No wait is needed: blanks trim to nothing, and the handler returns before it reaches the
    // lookup.
    expect(calls).toEqual([]);
  });

  it('closes on an unknown code and lists the search for it instead', async () => {
    // The slash has to be encoded in both addresses, so "X/9" travels as "X%2F9". The 404 is what
    // sends the picker from the lookup to the list search.
    const calls = serve({
      'GET /stocks/lookup?code=X%2F9': refusal(404, 'Stok bulunamadı'),
      'GET /stocks?q=X%2F9&pageSize=20': { data: [filter] },
    });
    const { entry, box, onPick } = await openScan();
    await userEvent.type(entry, ' X/9 {Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('alert')).toHaveTextContent('"X/9" stok kartı bulunamadı — listeden seçin');
    expect(box).toHaveValue('X/9');
    expect(await screen.findByText('Yağ Filtresi')).toBeInTheDocument();
    expect(keysOf(calls)).toEqual(['GET /stocks/lookup?code=X%2F9', 'GET /stocks?q=X%2F9&pageSize=20']);
    // A single search result is still not picked by itself; the user has to choose it.
    expect(onPick).not.toHaveBeenCalled();
  });

  // A 500 does not say that the code is unknown, so the picker neither closes the dialog nor
  // starts a list search.
  it('keeps the dialog open behind any other failure', async () => {
    serve({ 'GET /stocks/lookup?code=77': refusal(500, 'Sunucu hatası. Lütfen tekrar deneyin.') });
    const { dialog, entry } = await openScan();
    await userEvent.type(entry, '77{Enter}');
    expect(await dialog.findByRole('alert')).toHaveTextContent('Sunucu hatası. Lütfen tekrar deneyin.');
    expect(screen.getByRole('dialog', { name: 'Barkod Okut' })).toBeInTheDocument();
  });
});
