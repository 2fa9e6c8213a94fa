/*
 * Checks that the number field keeps the typed text and the stored number apart. A small harness
 * owns the number and prints it, so each test can compare what the input shows with what was
 * stored.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NumberInput } from './NumberInput';

/**
 * The output element has the implicit role status, which is how the tests read the stored number.
 * The button stands in for a value set from outside, bypassing the input.
 */
function Harness({ start }: { start: number }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <NumberInput aria-label="Kur" value={value} onValueChange={setValue} />
      <output>{value}</output>
      <button type="button" onClick={() => setValue(36.5)}>
        listeden al
      </button>
    </>
  );
}

describe('NumberInput', () => {
  it('keeps an emptied field empty while it counts as 0', async () => {
    render(<Harness start={12} />);
    const input = screen.getByLabelText('Kur');
    await userEvent.clear(input);
    // An empty number input reads as null here; a 0 would mean the stored number had been written
    // back over the emptied text.
    expect(input).toHaveValue(null);
    expect(screen.getByRole('status')).toHaveTextContent('0');
  });

  it('stores what is typed as a number', async () => {
    render(<Harness start={0} />);
    const input = screen.getByLabelText('Kur');
    await userEvent.clear(input);
    await userEvent.type(input, '1.25');
    expect(input).toHaveValue(1.25);
    expect(screen.getByRole('status')).toHaveTextContent('1.25');
  });

  it('shows a value set from outside in place of what was typed', async () => {
    render(<Harness start={0} />);
    const input = screen.getByLabelText('Kur');
    await userEvent.clear(input);
    await userEvent.click(screen.getByRole('button', { name: 'listeden al' }));
    // After clearing, the text is '' and reads as 0; the stored value is now 36.5, so the two
    // differ and the number's own text is shown.
    expect(input).toHaveValue(36.5);
  });
});
