/*
 * Renders the form controls and the stat card and checks them the way a user meets them, by label,
 * placeholder and role. Typing, clicking and key presses go through user-event, so focus and
 * attributes such as `maxLength` take part as in a browser.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Field } from './Field';
import { SearchInput } from './SearchInput';
import { SelectInput } from './SelectInput';
import { StatCard } from './StatCard';
import { TextInput } from './TextInput';

describe('Field and the inputs', () => {
  it('ties the label to its control and passes attributes and the ref through', async () => {
    const ref = createRef<HTMLInputElement>();
    render(
      <>
        <Field label="Stok Kodu" hint="Benzersiz olmalı">
          <TextInput ref={ref} name="code" maxLength={5} />
        </Field>
        <Field label="Döviz">
          <SelectInput
            defaultValue="USD"
            options={[
              { value: 'TRY', label: '₺ TRY' },
              { value: 'USD', label: '$ USD' },
            ]}
          />
        </Field>
      </>,
    );
    const input = screen.getByLabelText('Stok Kodu');
    // The element found by its label is the very one the ref holds, so both the label link and the
    // ref reach the real input.
    expect(input).toBe(ref.current);
    expect(input).toHaveAttribute('name', 'code');
    expect(screen.getByText('Benzersiz olmalı')).toBeInTheDocument();
    // Seven letters are typed, but `maxLength` 5 stops the value at ABCDE.
    await userEvent.type(input, 'ABCDEFG');
    expect(input).toHaveValue('ABCDE');
    // USD is the second option, so this shows that `defaultValue` reached the select.
    expect(screen.getByLabelText('Döviz')).toHaveValue('USD');
  });
});

describe('SearchInput', () => {
  // `SearchInput` displays just the value it is given, so this wrapper stores each change. With a
  // fixed empty value, typing would report single letters instead of the growing text.
  function Controlled({ onChange }: { onChange: (value: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <SearchInput
        value={value}
        onChange={(next) => {
          onChange(next);
          setValue(next);
        }}
      />
    );
  }

  it('reports every keystroke and has the default placeholder', async () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    const input = screen.getByPlaceholderText('Ara...');
    await userEvent.type(input, 'fren');
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(['f', 'fr', 'fre', 'fren']);
  });

  it('uses the placeholder it is given', () => {
    render(<SearchInput value="" onChange={vi.fn()} placeholder="Kod veya ad" />);
    expect(screen.getByPlaceholderText('Kod veya ad')).toBeInTheDocument();
  });
});

describe('StatCard', () => {
  it('is a button for mouse and keyboard only when it has an action', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<StatCard label="Kritik Stok" value="4" />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<StatCard label="Kritik Stok" value="4" onClick={onClick} />);
    const card = screen.getByRole('button');
    // The label and value sit in separate divs, and their text is joined without a space.
    expect(card).toHaveTextContent('Kritik Stok4');
    await userEvent.click(card);
    // Keys go to the focused element, which the card can be because of its tab stop.
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One mouse click, one Enter and one Space.
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});
