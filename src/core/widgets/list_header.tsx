import { Box, Typography } from '@mui/material';

/** A list's title on the left ("Daftar … (shown)"), its total on the right. */
export function ListHeader({ title, total }: { title: string; total?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
      <Typography variant="heading">{title}</Typography>
      {total !== undefined && <Typography variant="meta">{total}</Typography>}
    </Box>
  );
}
