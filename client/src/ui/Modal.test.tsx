/*
 * Checks the dialog shell and the confirmation built for the same use: how they are named, where
 * they are mounted, and which actions close them. The open prop is set by each test and the
 * callbacks are mocks, so a dialog stays mounted after a close request and several ways of closing
 * can be counted in one render.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';
import { Modal } from './Modal';

describe('Modal', () => {
  it('renders nothing while closed', () => {
    render(
      <Modal open={false} onClose={vi.fn()} title="Stok Kartı">
        gövde
      </Modal>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('gövde')).toBeNull();
  });

  it('is a modal dialog named by its title, with its footer, outside the caller’s tree', () => {
    const { container } = render(
      <Modal open onClose={vi.fn()} title="Stok Kartı" footer={<button type="button">Kaydet</button>}>
        gövde
      </Modal>,
    );
    // Looking it up by name also proves that the title labels the dialog, since the name is
    // computed from the heading.
    const dialog = screen.getByRole('dialog', { name: 'Stok Kartı' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(within(dialog).getByText('gövde')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Kaydet' })).toBeInTheDocument();
    // The container is the element the test rendered into; the dialog is portalled to the body,
    // beside it.
    expect(container).not.toContainElement(dialog);
  });

  it('closes by its close button and by Escape, but not by a tap outside', async () => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} title="Stok Kartı">
        gövde
      </Modal>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Two different places outside the panel are tried: the body itself and the dimmed layer
    // around the dialog.
    await userEvent.click(document.body);
    const backdrop = screen.getByRole('dialog').parentElement as HTMLElement;
    // Makes sure the parent really is the layer; if the dialog sat directly in the body, the next
    // click would merely repeat the one above.
    expect(backdrop).not.toBe(document.body);
    await userEvent.click(backdrop);
    // Still 1, the count left by the close button, so neither outside click added a call.
    expect(onClose).toHaveBeenCalledTimes(1);

    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stops listening for Escape once closed', async () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <Modal open onClose={onClose} title="Stok Kartı">
        gövde
      </Modal>,
    );
    // Closing unmounts the inner component, and its effect cleanup must take the document listener
    // away; a leftover one would call onClose on the key press below.
    rerender(
      <Modal open={false} onClose={onClose} title="Stok Kartı">
        gövde
      </Modal>,
    );
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ConfirmDialog', () => {
  it('offers cancel and the delete action by default', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <ConfirmDialog open title="Kaydı sil" message="Emin misiniz?" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Kaydı sil' });
    expect(within(dialog).getByText('Emin misiniz?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sil' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The cancel button and the cross both report through onCancel, hence the count of 2 below,
    // while confirming added nothing to it.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('shows its own confirm text and ignores it while loading', async () => {
    const onConfirm = vi.fn();
    render(
      <ConfirmDialog
        open
        title="Onayla"
        message="İrsaliye onaylansın mı?"
        confirmText="Onayla"
        loading
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    const confirm = screen.getByRole('button', { name: 'Onayla' });
    expect(confirm).toBeDisabled();
    // The click is attempted although the button is disabled, to show that the handler is not
    // reached and not just that the attribute is set.
    await userEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    // The custom text replaces the default delete label rather than standing beside it.
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
  });

  // Pins down the shared Escape handling: making the key close just the top dialog would break
  // this test.
  it('over a Modal, one Escape closes both', async () => {
    const onCloseModal = vi.fn();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <Modal open onClose={onCloseModal} title="Satış">
        <ConfirmDialog open title="Satırı sil" message="Emin misiniz?" onConfirm={onConfirm} onCancel={onCancel} />
      </Modal>,
    );
    // Both must be open before the key press, or the counts below would say nothing about
    // stacking.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    await userEvent.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCloseModal).toHaveBeenCalledTimes(1);
    // Escape counts as a refusal, so the deletion must not run.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
