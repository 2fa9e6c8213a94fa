/*
 * Renders the card with a fake server behind the real API client, so the refusal passes through
 * the same error path as in the app. The bulletin request fails with 503 and a Turkish message,
 * and the card must show it in Russian.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, fakeServer, ok } from '../../core/fakeServer';
import { testQueryClient } from '../../core/testKit';
import { LanguageContext, setUiLang, tFor } from '../../i18n';
import { CurrenciesCard } from './CurrenciesCard';

afterEach(() => {
  // The module's language outlives a test, so it is put back.
  setUiLang('tr');
  vi.restoreAllMocks();
});

describe('the currencies card in Russian', () => {
  it('shows the bank holiday refusal in Russian, through the real API client', async () => {
    // The module copy and the context value below are separate, so both are set to Russian.
    setUiLang('ru');
    fakeServer({
      'GET /settings/currencies': ok([{ code: 'USD', name: 'Amerikan Doları', symbol: '$', rate: 42.5, isActive: true }]),
      'GET /settings/currencies/tcmb': fail(503, 'TCMB kur verisi okunamadı (tatil olabilir)'),
    });
    render(
      <QueryClientProvider client={testQueryClient()}>
        <LanguageContext.Provider value={{ lang: 'ru', setLang: () => undefined, t: (key, values) => tFor('ru', key, values) }}>
          <CurrenciesCard canEdit />
        </LanguageContext.Provider>
      </QueryClientProvider>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Получить из TCMB' }));
    expect(await screen.findByText('Не удалось прочитать курс TCMB (возможно, праздник)')).toBeInTheDocument();
    // A failed fetch leaves the stored rate in its input.
    expect(screen.getByRole('spinbutton', { name: 'Курс (TL) USD' })).toHaveValue(42.5);
  });
});
