/** Where the estate map's cards stand: along the bottom, clear of the frame's floating button. */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { EDGE_PX } from './map_layout.ts';

/**
 * The frame's "Tambah Titik" button floats over every tab at the bottom right; a card standing
 * under it would lose its right-hand actions, so the slot starts above the button.
 */
const FAB_CLEARANCE_PX = 64;

/** Bottom card position; a later slot covers an earlier one. */
export function CardSlot({ children }: { children: ReactNode }) {
  return (
    <Box
      data-no-tab-swipe
      sx={{
        position: 'absolute',
        left: EDGE_PX,
        right: EDGE_PX,
        bottom: `calc(${EDGE_PX + FAB_CLEARANCE_PX}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {children}
    </Box>
  );
}
