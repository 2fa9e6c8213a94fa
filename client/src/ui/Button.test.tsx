/*
 * Checks that a button forwards clicks and attributes in its normal state and blocks them while
 * loading or disabled. Both blocked states are compared by their spinner, which belongs to loading
 * alone. Clicks are sent through userEvent, fireEvent or both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

describe('Button', () => {
  it('passes presses and attributes through, as a plain button by default', async () => {
    const onClick = vi.fn();
    render(
      <Button title="Kaydı sil" onClick={onClick}>
        Sil
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sil' });
    // HTML's own default type is submit, so this pins the component's different default.
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveAttribute('title', 'Kaydı sil');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while loading, also as a form submit', async () => {
    const onClick = vi.fn();
    // preventDefault would stop the form's real submission if a click got through, leaving the
    // assertion to report it.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="submit" loading onClick={onClick}>
          Kaydet
        </Button>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Kaydet' });
    expect(button).toBeDisabled();
    expect(button.querySelector('svg.animate-spin')).not.toBeNull();
    // userEvent imitates a person's press, while fireEvent dispatches the click event directly;
    // neither may reach the handlers.
    await userEvent.click(button);
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows no spinner and ignores presses when only disabled', () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Sil
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sil' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(button.querySelector('svg')).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });
});
