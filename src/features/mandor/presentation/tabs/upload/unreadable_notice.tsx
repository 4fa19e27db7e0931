import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { UNREADABLE_LINE, unreadableFiles, unreadableRecords } from '#/features/mandor/strings.ts';
import type { UnreadableRecords } from '#/providers/unreadable_records.ts';
import { useStore } from '#/providers/use_store.ts';

/** The lines of the notice; none when every stored record could be read. */
export function unreadableLines(records: number, files: number): string[] {
  const lines: string[] = [];
  if (records > 0) lines.push(unreadableRecords(records));
  if (files > 0) lines.push(unreadableFiles(files));
  return lines;
}

/**
 * Says how many stored records could not be read, so that nothing disappears from the queue
 * without a word. Shown only when there are some.
 */
export function UnreadableNotice({ unreadable }: { unreadable: UnreadableRecords }) {
  const { records, files } = useStore(unreadable);
  const lines = unreadableLines(records, files);
  if (lines.length === 0) return null;
  return (
    <Box
      role="status"
      data-testid="unreadable-notice"
      sx={{
        display: 'flex',
        gap: '10px',
        p: '12px 14px',
        borderRadius: '12px',
        bgcolor: AppColors.warningTint,
        border: `1px solid ${AppColors.warningBorder}`,
      }}
    >
      <WarningAmberIcon sx={{ color: AppColors.warning, fontSize: 22 }} />
      <Box sx={{ flex: 1 }}>
        {lines.map((line) => (
          <Typography key={line} variant="strong">
            {line}
          </Typography>
        ))}
        <Typography variant="meta" sx={{ mt: '4px' }}>
          {UNREADABLE_LINE}
        </Typography>
      </Box>
    </Box>
  );
}
