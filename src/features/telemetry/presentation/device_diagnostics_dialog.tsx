/** Every value of one mandor's telemetry, as it was when the dialog opened. */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import type { Overlay } from '#/app/overlay.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { type DiagRow, diagnosticRows } from '#/features/telemetry/fleet_logic.ts';
import { CLOSE_DIAGNOSTICS, DIAGNOSTICS_TITLE } from '#/features/telemetry/strings.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';

/**
 * Opens the dialog and returns at once. The rows are worked out here, so the open dialog keeps
 * showing this record at this time whatever the store does later.
 */
export function showDeviceDiagnosticsDialog(
  overlay: Overlay,
  telemetry: MandorTelemetry,
  now: Date,
): void {
  // The result is plain text and colours, so the view below needs neither the clock nor the
  // telemetry record to draw its rows.
  const rows = diagnosticRows(telemetry, now);
  // The returned value is dropped on purpose, since nothing here waits for the dialog to close.
  // Wrapping close in an arrow function keeps the click event from reaching it as an argument.
  void overlay.showDialog((close) => (
    <DeviceDiagnosticsView mandorName={telemetry.mandorName} rows={rows} onClose={() => close()} />
  ));
}

/**
 * Draws the rows in the order given, the head above the divider and the rest below it, and holds
 * no state of its own. The icon at the top and the button at the bottom both call the same
 * onClose.
 */
function DeviceDiagnosticsView({
  mandorName,
  rows,
  onClose,
}: {
  mandorName: string;
  /**
   * The split from diagnosticRows, kept as it is: the head has two or three rows, depending on the
   * last-active time.
   */
  rows: { head: DiagRow[]; rest: DiagRow[] };
  onClose: () => void;
}) {
  // In the header, minWidth 0 lets the text column shrink below its content, so a long name breaks
  // within the column and does not push the close icon out.
  return (
    <Box data-testid="diagnostics-dialog" sx={{ p: '20px', overflowY: 'auto', minWidth: 300 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '14px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 16, color: AppColors.text }}>
            {DIAGNOSTICS_TITLE}
          </Typography>
          <Typography
            sx={{
              fontSize: 13,
              color: AppColors.primary,
              fontWeight: 600,
              overflowWrap: 'anywhere',
            }}
          >
            {mandorName}
          </Typography>
        </Box>
        <IconButton size="small" aria-label={CLOSE_DIAGNOSTICS} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          bgcolor: AppColors.fill,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '12px',
          p: '14px',
        }}
      >
        {rows.head.map((row) => (
          <DiagRowView key={row.label} row={row} />
        ))}
        <Divider sx={{ my: '8px', borderBottomWidth: 0.8, borderColor: AppColors.border }} />
        {rows.rest.map((row) => (
          <DiagRowView key={row.label} row={row} />
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={onClose}
        sx={{ mt: '16px', bgcolor: AppColors.primary, borderRadius: '10px', fontWeight: 700 }}
      >
        {CLOSE}
      </Button>
    </Box>
  );
}

/**
 * The label keeps its full width and the value takes what is left, aligned right. A row without a
 * colour of its own falls back to the normal text colour; of the rows diagnosticRows makes, only
 * the app status carries one.
 */
function DiagRowView({ row }: { row: DiagRow }) {
  return (
    <Box
      data-testid="diag-row"
      sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '4px' }}
    >
      <Typography sx={{ fontSize: 12, color: AppColors.muted, flexShrink: 0 }}>
        {row.label}
      </Typography>
      <Typography
        data-testid="diag-value"
        sx={{
          flex: 1,
          minWidth: 0,
          // Every value whole: a long one wraps under itself rather than losing its end.
          overflowWrap: 'anywhere',
          textAlign: 'right',
          fontSize: 12,
          fontWeight: 700,
          color: row.valueColor ?? AppColors.text,
        }}
      >
        {row.value}
      </Typography>
    </Box>
  );
}
