/*
 * Checks that the error line is absent without an error, and that each new error text scrolls it
 * into view and moves the focus to it. One mounted tree is rerendered from null to a first and
 * then a second text, as a form would do on repeated refusals.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormError } from './FormError';

// jsdom has no scrollIntoView; the test lends one to every element and takes it back.
afterEach(() => Reflect.deleteProperty(Element.prototype, 'scrollIntoView'));

describe('FormError', () => {
  it('shows nothing without an error', () => {
    const { container } = render(<FormError error={null} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('brings a refusal into view and gives it the focus, again for the next one', () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    const { rerender } = render(
      <>
        <input aria-label="Kod" autoFocus />
        <FormError error={null} />
      </>,
    );
    // Shows that a null error leaves the focus alone, so the later move can be put down to the
    // error.
    expect(screen.getByLabelText('Kod')).toHaveFocus();

    rerender(
      <>
        <input aria-label="Kod" />
        <FormError error="Bu stok kodu zaten var" />
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Bu stok kodu zaten var');
    expect(screen.getByRole('alert')).toHaveFocus();
    expect(scrolled).toHaveBeenCalledTimes(1);

    // Takes the focus away again; otherwise the line would still hold it from the first refusal
    // and the next focus check would prove nothing.
    screen.getByLabelText('Kod').focus();
    rerender(
      <>
        <input aria-label="Kod" />
        <FormError error="Stok kodu gerekli" />
      </>,
    );
    expect(screen.getByRole('alert')).toHaveFocus();
    expect(scrolled).toHaveBeenCalledTimes(2);
  });
});
