/*
 * Tests the account search box inside a small form that owns the text and the chosen account, as
 * the component expects of its callers. The API client is mocked, so each test sets the replies by
 * exact path and then checks which paths were asked for and what is left on screen.
 */
import type { Customer } from '@veltrin/contract';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/ApiError';
import { calledPaths, renderScreen, serveGets, type Reply } from './accountsTestKit';
import type { CustomerSearchFamily } from './accountsApi';
import { customerFixture } from './customerFixture';
import { CustomerSearch } from './CustomerSearch';

vi.mock('../core/apiClient');

// Clears recorded calls and replies, so the path lists below hold only the calls of their own
// test.
beforeEach(() => vi.resetAllMocks());

const onPick = vi.fn();

function Form({ family }: { family: CustomerSearchFamily }) {
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<Customer | null>(null);
  return (
    <>
      <CustomerSearch
        family={family}
        label="Cari"
        placeholder="Cari ara"
        text={text}
        chosen={chosen !== null}
        onTextChange={(value) => {
          setText(value);
          // Typing drops the choice; without this chosen would stay true and the box would offer
          // no further suggestions.
          setChosen(null);
        }}
        onPick={(customer) => {
          onPick(customer);
          setChosen(customer);
          // Falls back to the code for an account without a title, so the box is not emptied by
          // the pick.
          setText(customer.title || customer.code);
        }}
      />
      <output>{chosen?.id ?? 'none'}</output>
    </>
  );
}

const SUPPLIERS = [
  customerFixture({ id: 3, code: 'TD-01', title: 'Anadolu Filtre' }),
  customerFixture({ id: 4, code: 'TD-02', title: '' }),
];

describe('CustomerSearch', () => {
  it('asks for the form’s kind of account from two characters and fills the box from the pick', async () => {
    serveGets({ '/customers?q=an&pageSize=10&type=supplier': { data: SUPPLIERS } });
    renderScreen(<Form family="purchase-suppliers" />);
    const box = screen.getByRole('searchbox', { name: 'Cari' });
    await userEvent.type(box, 'a');
    // Waits in real time past the 350 ms search delay. Checked earlier, the empty call list would
    // prove nothing, because even a permitted search would not have started yet.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(calledPaths('get')).toEqual([]);

    await userEvent.type(box, 'n');
    const options = await screen.findAllByRole('button');
    // Title and code are separate spans, so their texts run together; the untitled account shows
    // its code alone.
    expect(options.map((option) => option.textContent)).toEqual(['Anadolu FiltreTD-01', 'TD-02']);
    await userEvent.click(options[1]!);
    expect(box).toHaveValue('TD-02');
    expect(screen.getByRole('status')).toHaveTextContent('4');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(calledPaths('get')).toEqual(['/customers?q=an&pageSize=10&type=supplier']);
  });

  it.each<[string, Reply]>([
    ['fails', new ApiError('Sunucu hatası. Lütfen tekrar deneyin.', 500)],
    ['finds nothing', { data: [] }],
  ])('shows no suggestions when the search %s, and keeps the text', async (_case, reply) => {
    // The path must match the encoded form: İ becomes %C4%B0 and the space %20. This family adds
    // no type parameter, unlike the supplier one above.
    serveGets({ '/customers?q=%C4%B0zmir%20Oto&pageSize=10': reply });
    renderScreen(<Form family="pay-customers" />);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Cari' }), 'İzmir Oto');
    // Checks for containment, not an exact list, so a pause in typing that triggers a shorter
    // search does not fail the test.
    await waitFor(() => expect(calledPaths('get')).toContain('/customers?q=%C4%B0zmir%20Oto&pageSize=10'));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Cari' })).toHaveValue('İzmir Oto');
  });
});
