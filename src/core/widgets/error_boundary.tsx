/**
 * Keeps a fault in one view from blanking the app: the view that failed is replaced by a short
 * message with a way back (close the sheet, return to the screen below) and a retry. What the
 * stores hold is untouched, so nothing saved is lost.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

export const ERROR_VIEW_TITLE = 'Tampilan ini gagal dimuat';
export const ERROR_VIEW_TEXT = 'Terjadi kesalahan di bagian ini. Data yang tersimpan tetap aman.';
export const ERROR_VIEW_RETRY = 'Coba Lagi';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The way back out of the failed view, with its button label (for example "Tutup"). */
  back?: { label: string; onPress: () => void };
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Tampilan gagal:', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { back } = this.props;
    return (
      <Box
        role="alert"
        data-testid="error-view"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
          px: 3,
          py: 5,
          bgcolor: AppColors.surface,
        }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 44, color: AppColors.danger }} />
        <Typography sx={{ fontSize: 16, fontWeight: 800, color: AppColors.text }}>
          {ERROR_VIEW_TITLE}
        </Typography>
        <Typography variant="note" sx={{ maxWidth: 320 }}>
          {ERROR_VIEW_TEXT}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          {back && (
            <Button variant="contained" disableElevation onClick={back.onPress}>
              {back.label}
            </Button>
          )}
          <Button variant="outlined" onClick={this.retry}>
            {ERROR_VIEW_RETRY}
          </Button>
        </Box>
      </Box>
    );
  }
}
