/*
 * Drives the payment form through its rendered dialog with the API client mocked. Before each test
 * the mocks are reset and given a currency list, one search result and replies for writes. The
 * tests find fields by their Turkish labels and check the body sent, the alert shown and whether
 * the dialog asked to close. Small helpers cover the shared steps of choosing the account, setting
 * the amount and saving.
 */
import type { Currency, Payment } from '@veltrin/contract';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { ApiError } from '../core/ApiError';
import { todayIso } from '../ui/format';
import { calledPaths, renderScreen, serveGets, serveWrites } from './accountsTestKit';
import { customerFixture } from './customerFixture';
import { PaymentFormDialog } from './PaymentFormDialog';

vi.mock('../core/apiClient');

const onClose = vi.fn();

/**
 * EUR is listed with rate 0 and RUB is not listed at all, which gives the rate test two different
 * ways of having no usable rate.
 */
const CURRENCIES: Currency[] = [
  { code: 'TRY', name: 'Türk Lirası', symbol: '₺', rate: 1, isActive: true },
  { code: 'USD', name: 'Dolar', symbol: '$', rate: 32.5, isActive: true },
  { code: 'EUR', name: 'Euro', symbol: '€', rate: 0, isActive: true },
];

/**
 * The search reply is registered under this path, so chooseAccount has to type exactly "de" to get
 * it.
 */
const SEARCH = '/customers?q=de&pageSize=10';

beforeEach(() => {
  // Resetting removes the mocks' replies as well as their recorded calls, so the replies have to
  // be set after it.
  vi.resetAllMocks();
  serveGets({
    '/settings/currencies': { data: CURRENCIES },
    [SEARCH]: { data: [customerFixture({ id: 12, code: 'CR12', title: 'Deniz Oto' })] },
  });
  serveWrites('post');
  serveWrites('put');
});

const field = (label: string) => screen.getByLabelText(label);
const save = () => userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));

async function chooseAccount() {
  await userEvent.type(screen.getByRole('searchbox', { name: 'Cari' }), 'de');
  // findByRole waits, since the result appears only after the search has been answered.
  await userEvent.click(await screen.findByRole('button', { name: /Deniz Oto/ }));
}

async function setAmount(value: string) {
  // Typing adds to what a field holds, so the old amount has to go first.
  await userEvent.clear(field('Tutar'));
  await userEvent.type(field('Tutar'), value);
}

describe('PaymentFormDialog', () => {
  it('opens a new collection dated today in lira at rate 1, amount 0, in cash', () => {
    renderScreen(<PaymentFormDialog record={null} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Yeni Tahsilat' })).toBeInTheDocument();
    expect(field('Tarih')).toHaveValue(todayIso());
    expect(field('Döviz')).toHaveValue('TRY');
    expect(field('Kur')).toHaveValue(1);
    expect(field('Tutar')).toHaveValue(0);
    expect(field('Ödeme Şekli')).toHaveValue('cash');
    expect(screen.getByRole('searchbox', { name: 'Cari' })).toHaveValue('');
  });

  it('takes the rate from the currency list, 1 for lira, and keeps it where the list has none', async () => {
    renderScreen(<PaymentFormDialog record={null} onClose={onClose} />);
    // The rates come from this list, so no currency is picked before it has been requested.
    await waitFor(() => expect(calledPaths('get')).toContain('/settings/currencies'));
    // The order matters, because each step starts from the rate the one before left: USD sets
    // 32.5, EUR keeps it, TRY sets 1 and RUB keeps that 1.
    const steps: [string, number][] = [
      ['USD', 32.5],
      ['EUR', 32.5],
      ['TRY', 1],
      ['RUB', 1],
    ];
    for (const [currency, rate] of steps) {
      await userEvent.selectOptions(field('Döviz'), currency);
      // The currency is put on both sides so that a failure names the step it belongs to.
      expect({ currency, rate: (field('Kur') as HTMLInputElement).valueAsNumber }).toEqual({ currency, rate });
    }
  });

  it('saves the seven fields of a chosen account and closes', async () => {
    renderScreen(<PaymentFormDialog record={null} onClose={onClose} />);
    await waitFor(() => expect(calledPaths('get')).toContain('/settings/currencies'));
    await chooseAccount();
    expect(screen.getByRole('searchbox', { name: 'Cari' })).toHaveValue('Deniz Oto');
    await userEvent.selectOptions(field('Döviz'), 'USD');
    // Picking USD has just filled in 32.5; the typed 33.1 must win over it in the saved body.
    await userEvent.clear(field('Kur'));
    await userEvent.type(field('Kur'), '33.1');
    await setAmount('10.5');
    await userEvent.selectOptions(field('Ödeme Şekli'), 'bank');
    await userEvent.clear(field('Tarih'));
    await userEvent.type(field('Tarih'), '2024-05-31');
    await userEvent.type(field('Açıklama'), 'Mayıs');
    await save();
    // The whole body is compared, so the account's display text slipping into it would fail here.
    expect(ApiClient.post).toHaveBeenCalledWith('/payments', {
      customerId: 12,
      paymentDate: '2024-05-31',
      currency: 'USD',
      exchangeRate: 33.1,
      amount: 10.5,
      method: 'bank',
      description: 'Mayıs',
    });
    // Closing follows the answer to the write, so it has to be waited for.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it.each(['0', '-5'])('refuses an amount of %s', async (amount) => {
    renderScreen(<PaymentFormDialog record={null} onClose={onClose} />);
    // The form checks the account before the amount; without a pick the alert would be about the
    // account instead.
    await chooseAccount();
    await setAmount(amount);
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Tutar sıfırdan büyük olmalı');
    expect(ApiClient.post).not.toHaveBeenCalled();
  });

  it.each([
    ['a typed name without a pick', async () => userEvent.type(screen.getByRole('searchbox', { name: 'Cari' }), 'Deniz Oto')],
    ['a pick changed by typing afterwards', async () => {
      await chooseAccount();
      await userEvent.type(screen.getByRole('searchbox', { name: 'Cari' }), ' Ltd');
    }],
  ])('refuses %s as no account', async (_case, act) => {
    renderScreen(<PaymentFormDialog record={null} onClose={onClose} />);
    await act();
    // A valid amount leaves the missing account as the only reason for refusal.
    await setAmount('100');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Cari seçin');
    expect(ApiClient.post).not.toHaveBeenCalled();
  });

  it('edits a collection with its stored account and keeps the values when the save fails', async () => {
    const record: Payment = {
      id: 7,
      customerId: 12,
      customerName: 'Deniz Oto',
      customerCode: 'CR12',
      paymentDate: '2024-04-02',
      currency: 'EUR',
      exchangeRate: 35.2,
      amount: 250,
      method: 'check',
      description: 'Çek 44',
    };
    // Replaces the put reply set before each test with a failure.
    serveWrites('put', new ApiError('Tahsilat bulunamadı', 404));
    renderScreen(<PaymentFormDialog record={record} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Tahsilat Düzenle' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Cari' })).toHaveValue('Deniz Oto');
    await setAmount('300');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('Tahsilat bulunamadı');
    // The stored rate 35.2 must come back unchanged: opening a record does not take the rate from
    // the currency list.
    expect(ApiClient.put).toHaveBeenCalledWith('/payments/7', {
      customerId: 12,
      paymentDate: '2024-04-02',
      currency: 'EUR',
      exchangeRate: 35.2,
      amount: 300,
      method: 'check',
      description: 'Çek 44',
    });
    expect(field('Tutar')).toHaveValue(300);
    expect(onClose).not.toHaveBeenCalled();
    // The stored account needs no search.
    expect(calledPaths('get')).toEqual(['/settings/currencies']);
  });
});
