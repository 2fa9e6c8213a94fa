/*
 * Drives the customer dialog through its labels and buttons, with the API client mocked, and
 * checks both the screen and the request bodies. The first group covers opening, the proposed
 * code, saving and failures; the second covers the two translate buttons. `serveGets` and
 * `serveWrites` set the replies and have to run before the dialog is rendered. Where timing
 * matters, a deferred reply holds the answer back until the test has acted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { ApiError } from '../core/ApiError';
import { deferred } from '../core/fakeServer';
import { calledPaths, renderScreen, serveGets, serveWrites, type Reply } from './accountsTestKit';
import { CUSTOMER_DEFAULTS } from '@veltrin/contract';
import { customerFixture } from './customerFixture';
import { CustomerFormDialog } from './CustomerFormDialog';

vi.mock('../core/apiClient');

const onClose = vi.fn();

// The reset also removes the replies, so working answers for post and put are set again before
// each test. A test that needs another answer replaces it afterwards.
beforeEach(() => {
  vi.resetAllMocks();
  serveWrites('post');
  serveWrites('put');
});

/**
 * Opens the dialog for a new account. The code proposal can be a plain reply, an error, or a
 * function returning a promise, which lets a test decide when the answer arrives.
 */
function openNew(nextCode: Reply | (() => Promise<Reply>) = { data: { code: 'CR00811' } }) {
  serveGets({ '/customers/next-code': nextCode });
  return renderScreen(<CustomerFormDialog record={null} onClose={onClose} />);
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));

/**
 * Gives the body of the first request sent with this method. With no request it is undefined, so
 * the expectation fails instead of the lookup throwing.
 */
function sentBody(method: 'post' | 'put') {
  return vi.mocked(ApiClient[method]).mock.calls[0]?.[1];
}

describe('CustomerFormDialog', () => {
  it('opens a new account with the defaults and the proposed code, and saves all of it', async () => {
    openNew();
    expect(screen.getByRole('dialog', { name: 'Yeni Cari Kartı' })).toBeInTheDocument();
    // The proposal arrives after the first render, so the code is awaited while the defaults below
    // can be read directly.
    await waitFor(() => expect(field('Cari Kodu *')).toHaveValue('CR00811'));
    expect(screen.getByText('Sunucu sıradaki kodu otomatik önerir.')).toBeInTheDocument();
    expect(field('Ülkesi')).toHaveValue('TÜRKİYE');
    expect(field('Döviz')).toHaveValue('TRY');
    expect(field('Cari Türü')).toHaveValue('customer');
    expect(field('Durum')).toHaveValue('true');
    expect(field('Vade (Ay)')).toHaveValue(0);
    expect(field('Vade (Gün)')).toHaveValue(0);

    await save();
    expect(ApiClient.post).toHaveBeenCalledWith('/customers', { ...CUSTOMER_DEFAULTS, code: 'CR00811' });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  // The proposal must fill only an empty field, whatever order typing and answer come in.
  it('keeps a code typed before the late proposal arrives', async () => {
    const proposal = deferred<Reply>();
    openNew(() => proposal.promise);
    await userEvent.type(field('Cari Kodu *'), 'ELLE-1');
    proposal.resolve({ data: { code: 'CR00811' } });
    await waitFor(() => expect(ApiClient.get).toHaveBeenCalledWith('/customers/next-code'));
    // The wait above proves only that the request was sent. This turn of the event loop lets the
    // resolved proposal be handled; without it the check could pass simply because nothing had
    // arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(field('Cari Kodu *')).toHaveValue('ELLE-1');
  });

  // The proposal is a convenience: a refusal shows no alert, and a code typed by hand still saves.
  it('stays usable when the proposal fails', async () => {
    openNew(new ApiError('Bu işlem için yetkiniz yok', 403));
    await userEvent.type(field('Cari Kodu *'), 'X1');
    await save();
    expect(sentBody('post')).toMatchObject({ code: 'X1' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['blanks around it are dropped', '  CR-9  ', 'CR-9'],
    ['a code of blanks only is refused', '   ', null],
  ])('code: %s', async (_case, typed, saved) => {
    // An empty proposal keeps the field empty, so what is typed makes up the whole code.
    openNew({ data: { code: '' } });
    await userEvent.type(field('Cari Kodu *'), typed);
    await save();
    if (saved === null) {
      expect(screen.getByRole('alert')).toHaveTextContent('Cari kodu gerekli');
      expect(ApiClient.post).not.toHaveBeenCalled();
    } else {
      expect(sentBody('post')).toMatchObject({ code: saved });
    }
  });

  // The put body is the whole record, so a field the form does not show has to come back
  // unchanged. The made-up field `extra` and the register date and time stand for those.
  it('sends an edited account back whole, with the fields it does not show and an emptied term as 0', async () => {
    const record = { ...customerFixture({ dueMonth: 3, registerDate: '2019-04-01', registerTime: '10:15' }), extra: 'x' };
    serveGets({});
    renderScreen(<CustomerFormDialog record={record} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Cari Düzenle: CR00005' })).toBeInTheDocument();
    expect(screen.queryByText('Sunucu sıradaki kodu otomatik önerir.')).not.toBeInTheDocument();
    await userEvent.clear(field('Vade (Ay)'));
    // The cleared number input reads as null on screen, yet the expected body below carries
    // dueMonth 0.
    expect(field('Vade (Ay)')).toHaveValue(null);
    // Typing starts at the end of the existing text, so the backspace first takes off the digit
    // already there.
    await userEvent.type(field('Vade (Gün)'), '{backspace}45');
    await userEvent.selectOptions(field('Durum'), 'false');
    await save();
    expect(ApiClient.put).toHaveBeenCalledWith('/customers/5', {
      ...record,
      dueMonth: 0,
      dueDay: 45,
      isActive: false,
    });
    // An existing account keeps its code, so no proposal is requested.
    expect(calledPaths('get')).toEqual([]);
  });

  // A server message is shown as it is; an empty one is replaced by the dialog's own text. In both
  // cases the dialog stays open with its input intact.
  it.each([
    ['the server message', new ApiError('Bu cari kodu zaten kayıtlı', 409), 'Bu cari kodu zaten kayıtlı'],
    ['its own text for a failure without one', new ApiError('', 500), 'Kayıt başarısız'],
  ])('shows %s when saving fails and keeps what was typed', async (_case, failure, message) => {
    serveWrites('post', failure);
    openNew();
    // Saving has to wait for the proposed code, because an empty code would be refused before any
    // request.
    await waitFor(() => expect(field('Cari Kodu *')).toHaveValue('CR00811'));
    await userEvent.type(field('Ticari Unvanı'), 'Deniz Otomotiv');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('Ticari Unvanı')).toHaveValue('Deniz Otomotiv');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('CustomerFormDialog translate buttons', () => {
  // The blanks around the title show that the source is trimmed, and the Russian title is filled
  // beforehand so that a field left alone can be told from one overwritten.
  const record = customerFixture({ title: '  Öz Çağ  ', title2: 'ЭСКИ', address: 'Atatürk Cd. No:5' });

  // Returns the buttons in the order of the form: title first, address second. Opening an existing
  // record keeps the code proposal out of these tests.
  function openWithTranslation(reply: Reply) {
    serveGets({});
    serveWrites('post', reply);
    renderScreen(<CustomerFormDialog record={record} onClose={onClose} />);
    return within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Rusçaya çevir' });
  }

  it('replaces the Russian title with the transliteration of the trimmed title', async () => {
    // The reply maps source text to translation, and its key is the trimmed title, the same text
    // that was sent.
    const [titleButton] = openWithTranslation({ data: { map: { 'Öz Çağ': 'ОЗ ЧАГ' } } });
    await userEvent.click(titleButton!);
    await waitFor(() => expect(field('Unvan 2 (Rusça)')).toHaveValue('ОЗ ЧАГ'));
    expect(ApiClient.post).toHaveBeenCalledWith('/translate', { mode: 'translit', target: 'ru', texts: ['Öz Çağ'] });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Names are transliterated but addresses are translated, so the mode here is text and not
  // translit.
  it('translates the address by meaning into the Russian address', async () => {
    const [, addressButton] = openWithTranslation({ data: { map: { 'Atatürk Cd. No:5': 'ул. Ататюрка, 5' } } });
    await userEvent.click(addressButton!);
    await waitFor(() => expect(field('Adres 2 (Rusça)')).toHaveValue('ул. Ататюрка, 5'));
    expect(ApiClient.post).toHaveBeenCalledWith('/translate', { mode: 'text', target: 'ru', texts: ['Atatürk Cd. No:5'] });
  });

  // A reply that echoes the source, lacks it or is empty counts as no translation, even though the
  // request itself succeeded. Each case must leave the old Russian title in place.
  it.each<[string, Reply, string]>([
    ['equals the source', { data: { map: { 'Öz Çağ': 'Öz Çağ' } } }, 'Çeviri alınamadı. Alanı elle doldurabilirsiniz.'],
    ['is missing', { data: { map: {} } }, 'Çeviri alınamadı. Alanı elle doldurabilirsiniz.'],
    ['is empty', { data: { map: { 'Öz Çağ': '' } } }, 'Çeviri alınamadı. Alanı elle doldurabilirsiniz.'],
    ['fails with a message', new ApiError('Sunucu hatası. Lütfen tekrar deneyin.', 500), 'Sunucu hatası. Lütfen tekrar deneyin.'],
    ['fails without one', new ApiError('', 500), 'Çeviri alınamadı. Alanı elle doldurabilirsiniz.'],
  ])('leaves the field alone when the reply %s', async (_case, reply, message) => {
    const [titleButton] = openWithTranslation(reply);
    await userEvent.click(titleButton!);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('Unvan 2 (Rusça)')).toHaveValue('ЭСКИ');
    // The button has to recover after a failure, so the user can try again.
    expect(titleButton).toBeEnabled();
  });

  it('is disabled while its source is blank and while its translation runs', async () => {
    const reply = deferred<Reply>();
    serveGets({});
    // The held reply keeps the translation running long enough to see the button disabled.
    serveWrites('post', () => reply.promise);
    renderScreen(<CustomerFormDialog record={customerFixture({ title: 'Öz Çağ', address: ' ' })} onClose={onClose} />);
    const [titleButton, addressButton] = screen.getAllByRole('button', { name: 'Rusçaya çevir' });
    expect(addressButton).toBeDisabled();
    await userEvent.click(titleButton!);
    expect(titleButton).toBeDisabled();
    reply.resolve({ data: { map: { 'Öz Çağ': 'ОЗ ЧАГ' } } });
    await waitFor(() => expect(titleButton).toBeEnabled());
    // The button follows what is in the form now, not the record the dialog was opened with.
    await userEvent.clear(field('Ticari Unvanı'));
    expect(titleButton).toBeDisabled();
  });
});
