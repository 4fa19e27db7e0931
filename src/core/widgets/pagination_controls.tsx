/*
 * Draws the pager under a list from plain numbers and reports each choice through callbacks,
 * holding no state of its own. The summary line, the size shown as chosen and the row of page
 * numbers come from the functions of `paging.ts`; the code here lays them out and decides what can
 * be tapped. A tap calls `onPageChanged` or `onItemsPerPageChanged`, and nothing moves on screen
 * until the parent renders again with new props. The navigation row appears only when there is
 * more than one page.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FirstPageIcon from '@mui/icons-material/FirstPage';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LastPageIcon from '@mui/icons-material/LastPage';
import { Box, ButtonBase, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { chosenPageSize, pageSummary, pageWindow } from './paging.ts';

/**
 * The counts are taken as given and not checked against each other, so the parent must pass values
 * that belong together, such as those `pageView` returns for the same page size.
 */
export interface PaginationControlsProps {
  /**
   * Counted from 1 and expected within 1 .. `totalPages`, that is, the shown page and not the
   * stored one. It is not clamped here: page 5 of 13 items at 6 per page would give the summary
   * "25–13".
   */
  currentPage: number;
  /**
   * With 0 or 1 the divider and the navigation row are left out, while the summary and the size
   * choice stay.
   */
  totalPages: number;
  /**
   * Items in the whole list, not on the page; 0 hides the entire card.
   */
  totalItems: number;
  /**
   * The real page size, which the summary counts with even when it is not among the options.
   */
  itemsPerPage: number;
  /**
   * Receives the page wanted, counted from 1. The buttons' limits keep it within 1 .. `totalPages`
   * as long as `currentPage` is in that range.
   */
  onPageChanged: (page: number) => void;
  /**
   * Receives the picked option as a number. The page is not reset here, so the parent decides
   * which page to show at the new size.
   */
  onItemsPerPageChanged: (size: number) => void;
  /**
   * Sizes offered, in display order. The first one is shown when the real size is missing from the
   * list, and an empty list hides the select. Each value is also a React key, so the sizes must be
   * distinct.
   */
  itemsPerPageOptions: readonly number[];
  /**
   * Noun that ends the summary line, after the total.
   */
  itemLabel: string;
}

/** The stateless pager card under a paginated list; nothing at all for an empty list. */
export function PaginationControls({
  currentPage,
  totalPages,
  totalItems,
  itemsPerPage,
  onPageChanged,
  onItemsPerPageChanged,
  itemsPerPageOptions,
  itemLabel,
}: PaginationControlsProps) {
  // Without this the summary of an empty list would read "1–0 dari 0".
  if (totalItems === 0) return null;
  // These two flags keep `currentPage - 1` and `currentPage + 1` within the pages: on page 3 of 3
  // going back is allowed and going on is not.
  const canGoBack = currentPage > 1;
  const canGoOn = currentPage < totalPages;
  return (
    <Box
      data-testid="pagination-controls"
      sx={{
        mt: '14px',
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        p: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography
          variant="body2"
          sx={{ fontSize: 12, color: AppColors.muted, fontWeight: 600 }}
          data-testid="pagination-summary"
        >
          {pageSummary(currentPage, itemsPerPage, totalItems, itemLabel)}
        </Typography>
        {itemsPerPageOptions.length > 0 && (
          <Select
            size="small"
            variant="standard"
            disableUnderline
            value={chosenPageSize(itemsPerPage, itemsPerPageOptions)}
            onChange={(event) => onItemsPerPageChanged(Number(event.target.value))}
            IconComponent={(props) => (
              <KeyboardArrowDownIcon {...props} sx={{ fontSize: 18, color: AppColors.text }} />
            )}
            inputProps={{ 'aria-label': 'Jumlah per halaman' }}
            sx={{
              bgcolor: AppColors.fill,
              border: `1px solid ${AppColors.outlineVariant}`,
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: 600,
              pl: 1,
              '& .MuiSelect-select': { py: '4px' },
            }}
          >
            {itemsPerPageOptions.map((option) => (
              <MenuItem key={option} value={option} sx={{ fontSize: 13 }}>
                {`${option} / hal`}
              </MenuItem>
            ))}
          </Select>
        )}
      </Box>
      {totalPages > 1 && (
        <>
          <Box sx={{ height: '1px', bgcolor: AppColors.border, my: '10px' }} />
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px' }}>
            <NavButton tooltip="Halaman Pertama" enabled={canGoBack} onTap={() => onPageChanged(1)}>
              <FirstPageIcon sx={{ fontSize: 18 }} />
            </NavButton>
            <NavButton
              tooltip="Sebelumnya"
              enabled={canGoBack}
              onTap={() => onPageChanged(currentPage - 1)}
            >
              <ChevronLeftIcon sx={{ fontSize: 18 }} />
            </NavButton>
            {pageWindow(currentPage, totalPages).map((entry, index) =>
              entry.kind === 'ellipsis' ? (
                <Typography
                  key={`gap-${index}`}
                  sx={{ color: AppColors.muted, fontWeight: 700, px: '2px' }}
                >
                  …
                </Typography>
              ) : (
                <PageChip
                  key={entry.page}
                  page={entry.page}
                  current={entry.page === currentPage}
                  onTap={() => onPageChanged(entry.page)}
                />
              ),
            )}
            <NavButton
              tooltip="Selanjutnya"
              enabled={canGoOn}
              onTap={() => onPageChanged(currentPage + 1)}
            >
              <ChevronRightIcon sx={{ fontSize: 18 }} />
            </NavButton>
            <NavButton
              tooltip="Halaman Terakhir"
              enabled={canGoOn}
              onTap={() => onPageChanged(totalPages)}
            >
              <LastPageIcon sx={{ fontSize: 18 }} />
            </NavButton>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Shared by the navigation buttons and the page chips so that the row keeps one size. Both spread
 * it first, so a later key in their own styles would override it.
 */
const SQUARE = { width: 34, height: 34, borderRadius: '8px' } as const;

/**
 * One arrow button of the navigation row. It does no page arithmetic: the caller decides whether
 * it is enabled and what a tap asks for.
 */
function NavButton({
  tooltip,
  enabled,
  onTap,
  children,
}: {
  /**
   * Serves as the hover text and also as the accessible name, which an icon alone would not give;
   * the tests find the buttons by it.
   */
  tooltip: string;
  enabled: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // The span is needed because a disabled button fires no pointer events; the tooltip listens on
  // the span and so still works at the first and last page.
  return (
    <Tooltip title={tooltip}>
      <span>
        <ButtonBase
          aria-label={tooltip}
          disabled={!enabled}
          onClick={onTap}
          sx={{
            ...SQUARE,
            bgcolor: enabled ? AppColors.fill : 'transparent',
            border: `1px solid ${enabled ? AppColors.outlineVariant : AppColors.border}`,
            color: enabled ? AppColors.text : AppColors.hint,
          }}
        >
          {children}
        </ButtonBase>
      </span>
    </Tooltip>
  );
}

/**
 * One numbered page. The current page stays enabled but gets no click handler, so tapping it does
 * not ask for the same page again; `aria-current` marks it for assistive technology, as the dark
 * fill does for the eye.
 */
function PageChip({ page, current, onTap }: { page: number; current: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={`Halaman ${page}`}
      aria-current={current ? 'page' : undefined}
      onClick={current ? undefined : onTap}
      sx={{
        ...SQUARE,
        border: `1.2px solid ${current ? AppColors.dark : AppColors.outlineVariant}`,
        bgcolor: current ? AppColors.dark : AppColors.surface,
        color: current ? AppColors.surface : AppColors.text,
        fontWeight: current ? 800 : 600,
        fontSize: 13,
        cursor: current ? 'default' : 'pointer',
      }}
    >
      {page}
    </ButtonBase>
  );
}
