// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginationControls, type PaginationControlsProps } from './pagination_controls.tsx';

/**
 * Renders a pager on page 1 of 3, with 13 items at 6 per page, and returns its props so that a
 * test can check the two callback spies. `over` is spread last and therefore wins. `totalPages` is
 * not worked out from the counts, so a test that changes `totalItems` passes the matching page
 * count too.
 */
const renderPager = (over: Partial<PaginationControlsProps> = {}) => {
  const props: PaginationControlsProps = {
    currentPage: 1,
    totalPages: 3,
    totalItems: 13,
    itemsPerPage: 6,
    onPageChanged: vi.fn(),
    onItemsPerPageChanged: vi.fn(),
    itemsPerPageOptions: [4, 6, 10, 15],
    itemLabel: 'titik rute',
    ...over,
  };
  render(<PaginationControls {...props} />);
  return props;
};

/**
 * Finds a navigation button by its `aria-label`; `getByRole` throws when there is none. The cast
 * gives access to `disabled`.
 */
const navButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

afterEach(cleanup);

describe('PaginationControls', () => {
  it('shows nothing for an empty list', () => {
    renderPager({ totalItems: 0, totalPages: 0 });
    expect(screen.queryByTestId('pagination-controls')).toBeNull();
  });

  it('shows the summary and size but no navigation for one page', () => {
    // The last number is held to the total: min(1 * 6, 4) = 4.
    renderPager({ totalItems: 4, totalPages: 1 });
    expect(screen.getByText('Menampilkan 1–4 dari 4 titik rute')).toBeTruthy();
    expect(screen.getByText('6 / hal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sebelumnya' })).toBeNull();
  });

  it('on the last page disables next and last and keeps first and previous', () => {
    // Page 3 at 10 per page starts at (3 - 1) * 10 + 1 = 21 and ends at min(30, 23) = 23.
    const props = renderPager({ currentPage: 3, totalPages: 3, totalItems: 23, itemsPerPage: 10 });
    expect(screen.getByText('Menampilkan 21–23 dari 23 titik rute')).toBeTruthy();
    expect(navButton('Selanjutnya').disabled).toBe(true);
    expect(navButton('Halaman Terakhir').disabled).toBe(true);
    fireEvent.click(navButton('Halaman Pertama'));
    fireEvent.click(navButton('Sebelumnya'));
    // The props do not change between the two clicks, so the pager is still on page 3 and the
    // second click asks for 3 - 1 = 2.
    expect(props.onPageChanged).toHaveBeenNthCalledWith(1, 1);
    expect(props.onPageChanged).toHaveBeenNthCalledWith(2, 2);
  });

  it('asks for a tapped page but ignores the current one', () => {
    const props = renderPager({ currentPage: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Halaman 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Halaman 2' }));
    expect(props.onPageChanged).toHaveBeenCalledTimes(1);
    expect(props.onPageChanged).toHaveBeenCalledWith(3);
  });

  it('shows the first option for a size it does not offer, while counting with the real size', () => {
    renderPager({
      itemsPerPage: 7,
      itemsPerPageOptions: [5, 8, 12, 20],
      totalItems: 30,
      totalPages: 5,
    });
    expect(screen.getByText('5 / hal')).toBeTruthy();
    expect(screen.getByText('Menampilkan 1–7 dari 30 titik rute')).toBeTruthy();
  });

  it('hands a picked size to the list', () => {
    const props = renderPager();
    // The select opens its list on mouse down, not on click, and the options can be found only
    // once it is open.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: '15 / hal' }));
    expect(props.onItemsPerPageChanged).toHaveBeenCalledWith(15);
  });
});
