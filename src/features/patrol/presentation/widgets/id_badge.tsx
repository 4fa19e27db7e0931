import { Box } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';

/**
 * A point's id in a small pale green badge beside its name in a list row. A long id is cut with
 * an ellipsis at half the row, so the name keeps its share; the detail views show it whole.
 */
export function IdBadge({ id, outlined = false }: { id: string; outlined?: boolean }) {
  return (
    <Box
      component="span"
      title={id}
      sx={{
        flexShrink: 0,
        maxWidth: '50%',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        px: '6px',
        py: '1px',
        borderRadius: '6px',
        fontSize: 10,
        fontWeight: 700,
        color: AppColors.primary,
        bgcolor: AppColors.primaryTint,
        border: outlined ? `1px solid ${AppColors.primaryTintBorder}` : undefined,
      }}
    >
      {id}
    </Box>
  );
}
