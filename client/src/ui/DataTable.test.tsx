/*
 * Checks the list component in its two layouts, a table on wide screens and stacked cards on
 * narrow ones. Each test first fixes the screen width through a stubbed matchMedia, then renders
 * the same two records, and finally queries by accessible role and name. Behaviour shared by both
 * layouts runs once for each of them. The scrolling tests also fake element widths, and clean-up
 * hooks remove the stubs between tests.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pencil, Trash2 } from 'lucide-react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataTable, type DataColumn } from './DataTable';
import { RowAction } from './RowAction';

type Row = { id: number; no: string; status: string; date: string; amount: string };

const ROWS: Row[] = [
  { id: 1, no: 'IRS000001', status: 'Onaylı', date: '01.05.2026', amount: '₺1.250,00' },
  { id: 2, no: 'IRS000002', status: 'Taslak', date: '02.05.2026', amount: '₺80,00' },
];

/**
 * The status stands third in the table but moves to the top of a card. Only the amount has a
 * footer, and only record 1 gets the red class, so a test can tell per-row classes from fixed
 * ones.
 */
const COLUMNS: DataColumn<Row>[] = [
  { key: 'no', header: 'No', place: 'title', cell: (row) => row.no },
  { key: 'date', header: 'Tarih', cell: (row) => row.date },
  { key: 'status', header: 'Durum', place: 'status', cell: (row) => row.status },
  { key: 'amount', header: 'Tutar', align: 'right', cell: (row) => row.amount, footer: '₺1.330,00', className: (row) => (row.id === 1 ? 'text-red-600' : '') },
];

/**
 * Answers every media query with the same value, and its listeners do nothing, so the layout
 * cannot change after rendering. Call it before renderList.
 */
function narrowScreen(narrow: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: narrow,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/**
 * The extra props are spread last and so override the defaults. The delete mock is returned so
 * that a test which passed none can still inspect it.
 */
function renderList(onDelete = vi.fn(), more: Partial<Parameters<typeof DataTable<Row>>[0]> = {}) {
  render(
    <MemoryRouter>
      <DataTable
        label="Satışlar"
        rows={ROWS}
        rowKey={(row) => row.id}
        columns={COLUMNS}
        actionsHeader="İşlem"
        footerLabel="Toplam"
        actions={(row) => (
          <>
            <RowAction icon={Pencil} label="Düzenle" to={`/satis/${String(row.id)}/duzenle`} />
            <RowAction icon={Trash2} tone="red" label="Sil" onClick={() => onDelete(row)} />
          </>
        )}
        {...more}
      />
    </MemoryRouter>,
  );
  return onDelete;
}

afterEach(() => vi.unstubAllGlobals());

describe('DataTable', () => {
  it('draws a table from 640 px: headings, cells in column order, symbol actions with names, a totals row', () => {
    narrowScreen(false);
    renderList();
    const table = screen.getByRole('table', { name: 'Satışlar' });
    expect(within(table).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['No', 'Tarih', 'Durum', 'Tutar', 'İşlem']);
    // Four rows come back: headings, two records and totals. The pattern skips the headings and
    // the second record.
    const [, first, , totals] = within(table).getAllByRole('row');
    expect(within(first!).getAllByRole('cell').slice(0, 4).map((cell) => cell.textContent)).toEqual(['IRS000001', '01.05.2026', 'Onaylı', '₺1.250,00']);
    expect(within(first!).getAllByRole('cell')[3]).toHaveClass('text-right', 'text-red-600');
    // A symbol alone: the name is its tooltip.
    const edit = within(first!).getByRole('link', { name: 'Düzenle' });
    expect(edit).toHaveAttribute('title', 'Düzenle');
    expect(edit).toHaveTextContent('');
    const labelCell = within(totals!).getAllByRole('cell')[0];
    expect(labelCell).toHaveTextContent('Toplam');
    // The first column with a footer is at index 3, so the label spans the three before it and the
    // amount's total becomes the second cell.
    expect(labelCell).toHaveAttribute('colspan', '3');
    expect(within(totals!).getAllByRole('cell')[1]).toHaveTextContent('₺1.330,00');
  });

  it('stacks a card per row below 640 px: key field and status on top, labelled values, labelled actions, totals', async () => {
    narrowScreen(true);
    const onDelete = renderList();
    expect(screen.queryByRole('table')).toBeNull();
    const cards = within(screen.getByRole('list', { name: 'Satışlar' })).getAllByRole('listitem');
    // Two records plus the totals card make three, which puts the totals at index 2.
    expect(cards).toHaveLength(3);
    const first = within(cards[0]!);
    expect(first.getByText('IRS000001')).toBeInTheDocument();
    expect(first.getByText('Onaylı')).toBeInTheDocument();
    // On a card the heading is a dt and its value the dd right after it, hence the sibling lookup.
    expect(first.getByText('Tarih').nextElementSibling).toHaveTextContent('01.05.2026');
    expect(first.getByText('Tutar').nextElementSibling).toHaveTextContent('₺1.250,00');
    expect(first.getByText('Tutar').nextElementSibling).toHaveClass('text-red-600');
    // Touch screens show no tooltip: the text is on the button, 44 px high.
    const remove = first.getByRole('button', { name: 'Sil' });
    expect(remove).toHaveTextContent('Sil');
    expect(remove).not.toHaveAttribute('title');
    // min-h-11 is 11 × 0.25rem = 2.75rem, which is 44 px at a 16 px root size.
    expect(remove).toHaveClass('min-h-11');
    expect(first.getByRole('link', { name: 'Düzenle' })).toHaveAttribute('href', '/satis/1/duzenle');
    await userEvent.click(remove);
    expect(onDelete).toHaveBeenCalledWith(ROWS[0]);
    const totals = within(cards[2]!);
    expect(totals.getByText('Toplam')).toBeInTheDocument();
    expect(totals.getByText('Tutar').nextElementSibling).toHaveTextContent('₺1.330,00');
  });

  describe.each([
    ['table', false, 'row'],
    ['cards', true, 'listitem'],
  ] as const)('as %s', (_layout, narrow, rowRole) => {
    it('opens what a row expands to under that row only, and marks and selects rows without the actions selecting', async () => {
      narrowScreen(narrow);
      const onSelect = vi.fn();
      // Leaving out the amount column removes the only footer, so no totals row or card appears.
      const onDelete = renderList(vi.fn(), {
        columns: COLUMNS.slice(0, 3),
        isSelected: (row) => row.id === 2,
        onSelect,
        expansion: (row) => (row.id === 1 ? <p>Kalemler: {row.no}</p> : null),
      });
      // Keeps the two record rows. The heading row has no such text, and the expansion's text
      // starts with Kalemler, so the anchored pattern passes over it.
      const rows = screen.getAllByRole(rowRole).filter((row) => within(row).queryByText(/^IRS/) !== null);
      const first = rows.find((row) => within(row).queryByText('IRS000001') !== null)!;
      const second = rows.find((row) => within(row).queryByText('IRS000002') !== null)!;
      // The opened content belongs to the first record: in its card, or in the table row right after it.
      const opened = screen.getByText('Kalemler: IRS000001');
      if (narrow) expect(first).toContainElement(opened);
      else expect(first.nextElementSibling).toContainElement(opened);
      // Record 2 expands to null, which must draw nothing.
      expect(screen.getAllByText(/^Kalemler:/)).toHaveLength(1);

      expect(second).toHaveAttribute('aria-current', 'true');
      expect(first).not.toHaveAttribute('aria-current');
      await userEvent.click(within(first).getByText('IRS000001'));
      expect(onSelect).toHaveBeenCalledWith(ROWS[0]);
      // Forgets the selecting click above, so the last assertion sees only what pressing Sil
      // causes.
      onSelect.mockClear();
      await userEvent.click(within(second).getByRole('button', { name: 'Sil' }));
      expect(onDelete).toHaveBeenCalledWith(ROWS[1]);
      expect(onSelect).not.toHaveBeenCalled();
    });
  });

  describe('scrolling', () => {
    // Fakes the widths that every element reports, since a test DOM without layout has no real
    // ones to compare. Set them before rendering.
    function sized(scrollWidth: number, clientWidth: number) {
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(clientWidth);
    }
    // The outer hook only removes stubbed globals; these prototype getters need restoring
    // separately or they would leak into later tests.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['wider than its box: a named tab stop', 900, 600, true],
      ['fitting its box: out of the tab order', 600, 600, false],
    ] as const)('a table %s', (_case, scrollWidth, clientWidth, scrolls) => {
      narrowScreen(false);
      sized(scrollWidth, clientWidth);
      renderList();
      const region = screen.queryByRole('region', { name: 'Satışlar' });
      // When 600 fits in 600 there must be no named region, and the remaining checks do not apply.
      if (!scrolls) {
        expect(region).toBeNull();
        return;
      }
      expect(region).toHaveAttribute('tabindex', '0');
      expect(region).toContainElement(screen.getByRole('table', { name: 'Satışlar' }));
    });
  });
});
