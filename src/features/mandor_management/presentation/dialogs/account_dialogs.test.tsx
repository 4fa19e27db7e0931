// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost } from '#/app/snackbar.tsx';
import { PENDING_SEND_MESSAGE } from '#/core/widgets/send_feedback.tsx';
import { ACCOUNT_GONE_MESSAGE } from '#/features/mandor_management/strings.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { AddEditMandorDialog } from './add_edit_mandor_dialog.tsx';
import { ResetMandorPasswordDialog } from './reset_mandor_password_dialog.tsx';

// Unmounts the rendered tree after each test, so a snack bar or form field from one test cannot be
// found by the queries of the next.
afterEach(cleanup);

/**
 * Colours are written in the rgb form that getComputedStyle returns; this one is #D97706 in hex.
 * It marks a pending send or an account that is gone.
 */
const AMBER = 'rgb(217, 119, 6)';

/**
 * #DC2626 in hex, expected when the write to the device failed.
 */
const RED = 'rgb(220, 38, 38)';

/**
 * #2E7D32 in hex, expected when the server took the change.
 */
const GREEN = 'rgb(46, 125, 50)';

/**
 * Builds a new scope for each test with one stored account, "budi". The fake files and the HTTP
 * recorder are handed out so that a test can make writes or requests fail after this first account
 * is in place.
 */
async function setup() {
  const scope = makeTestScope();
  const store = scope.stores.accounts;
  await store.ready;
  // addAccount yields the stored account as value; the tests need it for its id and as the
  // dialog's prop.
  const { value: account } = await store.addAccount({
    username: 'budi',
    password: 'rahasia1',
    fullName: 'Budi Santoso',
    afdeling: 'Afdeling OB',
    assignedBlocks: [],
    phoneNumber: '',
    radioFrequency: '',
    notes: '',
  });
  // The dialogs read the stores and the snack bar from context, so both providers must surround
  // them.
  const wrap = (node: ReactNode) =>
    render(
      <StoreScope scope={scope}>
        <SnackbarHost>{node}</SnackbarHost>
      </StoreScope>,
    );
  return { store, account, wrap, files: scope.platform.files, http: scope.platform.recorder };
}

/**
 * The exact match includes the trailing " *" of required labels.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * Replaces the whole field value in one change event, not key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });

describe('account dialogs', () => {
  it('an edit of an account removed meanwhile closes with the amber message', async () => {
    const { store, account, wrap } = await setup();
    const close = vi.fn();
    wrap(<AddEditMandorDialog account={account} close={close} isOpen={() => true} />);
    // Deleted after rendering, so the dialog still holds the old account and learns of the loss
    // only from the store's answer.
    await store.deleteAccount(account.id);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Edit' }));
    const snack = await screen.findByTestId('snackbar');
    expect(snack.textContent).toBe(ACCOUNT_GONE_MESSAGE);
    expect(getComputedStyle(snack).backgroundColor).toBe(AMBER);
    expect(close).toHaveBeenCalledWith(false);
    expect(store.accounts).toHaveLength(0);
  });

  it('a password reset of an account removed meanwhile shows the amber message', async () => {
    const { store, account, wrap } = await setup();
    const close = vi.fn();
    wrap(<ResetMandorPasswordDialog account={account} close={close} isOpen={() => true} />);
    await store.deleteAccount(account.id);
    // Both fields must match and hold at least six characters, or the form checks could stop the
    // reset before it reaches the store.
    type('Kata Sandi Baru (Min. 6 Karakter) *', 'baru123');
    type('Konfirmasi Sandi Baru *', 'baru123');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Sandi' }));
    expect((await screen.findByTestId('snackbar')).textContent).toBe(ACCOUNT_GONE_MESSAGE);
    expect(close).toHaveBeenCalledWith(false);
  });

  it.each([
    { server: 'takes it', text: 'Akun Mandor Siti berhasil ditambahkan!', color: GREEN },
    { server: 'cannot be reached', text: PENDING_SEND_MESSAGE, color: AMBER },
  ])('a new account closes the dialog; when the server $server it says so', async (c) => {
    const { store, wrap, http } = await setup();
    // The colour doubles as the switch for the offline row. The error is set after setup, when
    // "budi" is already stored.
    if (c.color === AMBER) http.fail = new Error('offline');
    const close = vi.fn();
    wrap(<AddEditMandorDialog close={close} isOpen={() => true} />);
    type('Username Login *', 'siti');
    type('Nama Lengkap Mandor *', 'Siti');
    type('Kata Sandi Awal (Min. 6 Karakter) *', 'rahasia2');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Akun' }));
    const snack = await screen.findByTestId('snackbar');
    expect(snack.textContent).toBe(c.text);
    expect(getComputedStyle(snack).backgroundColor).toBe(c.color);
    // Both rows expect true: the dialog closes once the account is stored, whatever becomes of the
    // send.
    expect(close).toHaveBeenCalledWith(true);
    expect(store.getAccountByUsername('siti')).toBeDefined();
  });

  it('a dialog closed while saving shows nothing, but the account is still created', async () => {
    const { store, wrap } = await setup();
    const close = vi.fn();
    // Asked once the store has answered: the point where a closed dialog stops.
    const isOpen = vi.fn(() => false);
    wrap(<AddEditMandorDialog close={close} isOpen={isOpen} />);
    type('Username Login *', 'siti');
    type('Nama Lengkap Mandor *', 'Siti');
    // Six blanks pass the password check, which counts untrimmed characters.
    type('Kata Sandi Awal (Min. 6 Karakter) *', '      ');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Akun' }));
    // The create path asks isOpen only after addAccount has answered. Waiting for that call gives
    // the two negative checks below their meaning; made earlier, they would pass simply because
    // nothing had happened yet.
    await waitFor(() => expect(isOpen).toHaveBeenCalled());
    expect(store.getAccountByUsername('siti')).toBeDefined();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('a refused username stays open with the store message alone', async () => {
    const { wrap } = await setup();
    const close = vi.fn();
    wrap(<AddEditMandorDialog close={close} isOpen={() => true} />);
    // Differs from the stored "budi" in case alone, and is still refused with the lower-case name
    // in the message.
    type('Username Login *', 'BUDI');
    type('Nama Lengkap Mandor *', 'Budi Lain');
    type('Kata Sandi Awal (Min. 6 Karakter) *', 'rahasia2');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Akun' }));
    expect((await screen.findByTestId('snackbar')).textContent).toBe(
      'Username "budi" sudah digunakan. Gunakan username lain.',
    );
    expect(close).not.toHaveBeenCalled();
    expect((field('Nama Lengkap Mandor *') as HTMLInputElement).value).toBe('Budi Lain');
  });

  it('a create whose write failed stays open in red with its input, and works on a retry', async () => {
    const { store, wrap, files } = await setup();
    const close = vi.fn();
    wrap(<AddEditMandorDialog close={close} isOpen={() => true} />);
    type('Username Login *', 'siti');
    type('Nama Lengkap Mandor *', 'Siti Aminah');
    type('Kata Sandi Awal (Min. 6 Karakter) *', 'rahasia2');
    // Set just before the click, so the write for "budi" in setup has gone through and the create
    // is the one that fails.
    files.writeError = new Error('disk full');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Akun' }));
    const snack = await screen.findByTestId('snackbar');
    expect(snack.textContent).toBe(
      'Gagal menyimpan ke memori HP. Data belum tersimpan, silakan coba lagi.',
    );
    expect(getComputedStyle(snack).backgroundColor).toBe(RED);
    expect(close).not.toHaveBeenCalled();
    expect((field('Nama Lengkap Mandor *') as HTMLInputElement).value).toBe('Siti Aminah');
    // A failed write must not leave the account in the store, or the retry would be refused as a
    // duplicate username.
    expect(store.getAccountByUsername('siti')).toBeUndefined();

    files.writeError = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Akun' }));
    // Waits for close instead of a snack bar, since the red one from the first try may still be on
    // screen.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(store.getAccountByUsername('siti')?.fullName).toBe('Siti Aminah');
  });
});
