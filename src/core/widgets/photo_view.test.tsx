// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import { StoreScope } from '#/providers/store_scope.tsx';
import { makeTestScope } from '#/testing/scope.ts';
import { PhotoView, usePhotoShowable } from './photo_view.tsx';

/**
 * Passed to the scope as the server address; a server path is expected to be appended to it.
 */
const SERVER = 'http://10.0.0.5:8787';
const LOCAL = '/documents/photos/IMG_1.jpg';
/** A file of this phone that a server record might name as its photo. */
const ACCOUNTS_FILE = '/documents/mandor_accounts.json';

/**
 * `PhotoView` and its hooks take the file store and the server address from the scope, so each
 * test supplies its own in-memory files.
 */
function renderWithFiles(ui: React.ReactNode, files: MemoryFileStore) {
  const scope = makeTestScope({ files, serverBaseUrl: SERVER });
  return render(<StoreScope scope={scope}>{ui}</StoreScope>);
}

describe('PhotoView', () => {
  // jsdom has no object URLs, so both functions are replaced by spies; the fixed return value is
  // what the image source is compared with.
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:photo-1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(cleanup);

  it('shows an existing local file through an object URL and releases it when gone', async () => {
    const files = new MemoryFileStore();
    // The file must be there before the render, because the look-up starts as soon as the view is
    // mounted.
    await files.writeBytes(LOCAL, new Uint8Array([1, 2, 3]));
    const view = renderWithFiles(<PhotoView path={LOCAL} width={44} height={44} />, files);
    expect((await screen.findByRole('img')).getAttribute('src')).toBe('blob:photo-1');
    // Unmounting runs the effect's cleanup, which revokes the URL; otherwise the browser would
    // keep the photo's bytes in memory.
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
  });

  // Two reasons lead to the same placeholder: the first path is a photo path without a file, while
  // the others are not taken for photos at all. The accounts file does exist, so its case shows
  // that existence alone is not enough.
  it.each([LOCAL, 'uploads/a.jpg', 'not a path/../x', ACCOUNTS_FILE])(
    'shows the placeholder for %s, a missing photo or a path that is no photo of this app',
    async (path) => {
      const files = new MemoryFileStore();
      await files.writeText(ACCOUNTS_FILE, '[]');
      // Watches the store itself, since a placeholder on screen would not prove that the bytes
      // were left unread.
      const read = vi.spyOn(files, 'readBytes');
      renderWithFiles(<PhotoView path={path} />, files);
      // The placeholder shows once the look-up has ended, never while it runs.
      expect(await screen.findByTestId('photo-placeholder')).toBeTruthy();
      expect(screen.queryByRole('img')).toBeNull();
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('loads server paths from the base address and falls back to the placeholder on error', async () => {
    renderWithFiles(<PhotoView path="/uploads/a.jpg" />, new MemoryFileStore());
    // A network address is known at the first draw, so the image can be queried at once, without
    // waiting as for a local file.
    const img = screen.getByRole('img');
    expect(img.getAttribute('src')).toBe(`${SERVER}/uploads/a.jpg`);
    // The error is fired by hand. The view remembers the URL that failed and shows the placeholder
    // for as long as the path gives that same URL.
    fireEvent.error(img);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  });
});

/**
 * A hook needs a component to run in. `String` turns `undefined` into visible text, which keeps
 * "not known yet" apart from `false`.
 */
function Showable({ path }: { path: string | undefined }) {
  const shown = usePhotoShowable(path);
  return <span data-testid="shown">{String(shown)}</span>;
}

describe('usePhotoShowable', () => {
  afterEach(cleanup);

  it.each([
    ['https://x/a.jpg', 'true'],
    ['/uploads/a.jpg', 'true'],
    ['httpx/a.jpg', 'false'],
    [LOCAL, 'true'],
    ['/documents/photos/missing.jpg', 'false'],
    // An existing file that is no photo of this app is never taken for one.
    [ACCOUNTS_FILE, 'false'],
    [undefined, 'false'],
  ])('%s gives %s', async (path, expected) => {
    // Both files are written for every row, so the different answers come from the path alone.
    const files = new MemoryFileStore();
    await files.writeBytes(LOCAL, new Uint8Array([1]));
    await files.writeText(ACCOUNTS_FILE, '[]');
    renderWithFiles(<Showable path={path} />, files);
    // "undefined" while the file is looked up, then the answer.
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe(expected));
  });
});
