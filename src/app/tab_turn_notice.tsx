/**
 * What a tab without the turn shows: Rimbana is open in another tab, with a button that moves it
 * here. Rendered in place of the app, so it brings its own theme.
 */
import TabIcon from '@mui/icons-material/Tab';
import {
  Box,
  Button,
  CircularProgress,
  CssBaseline,
  ThemeProvider,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { AppTheme } from '#/core/theme/app_theme.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { TabTurnTexts } from './strings.ts';

/**
 * Covers the page with a notice and one button that asks for the turn through `onTakeOver`. The
 * click flips `moving`, which disables the button and swaps its label and icon for the progress
 * form while the callback runs.
 */
export function TabTurnNotice({ onTakeOver }: { onTakeOver: () => Promise<void> | void }) {
  // Holds one theme object across renders, so the re-render caused by `moving` doesn't hand
  // ThemeProvider a new theme.
  const theme = useMemo(() => AppTheme.lightTheme, []);
  const [moving, setMoving] = useState(false);
  const takeOver = async () => {
    if (moving) return;
    // Set before the await, so the progress form shows while the take-over runs. Nothing sets it
    // back, so the button stays disabled even after the callback resolves.
    setMoving(true);
    // Await takes both kinds of callback: one that returns a promise for the take-over, and one
    // that only starts a page reload and returns nothing.
    await onTakeOver();
  };
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        role="alertdialog"
        aria-labelledby="tab-turn-title"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 2000,
          bgcolor: AppColors.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Box
          sx={{
            maxWidth: 360,
            textAlign: 'center',
            bgcolor: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
            borderRadius: '20px',
            p: 3,
          }}
        >
          <TabIcon sx={{ fontSize: 44, color: AppColors.primary }} />
          <Typography id="tab-turn-title" component="h1" variant="screenTitle" sx={{ mt: 1 }}>
            {TabTurnTexts.title}
          </Typography>
          <Typography variant="body" sx={{ mt: 1, color: AppColors.muted }}>
            {TabTurnTexts.body}
          </Typography>
          <Button
            fullWidth
            variant="contained"
            disabled={moving}
            onClick={() => void takeOver()}
            startIcon={moving ? <CircularProgress size={16} sx={{ color: 'inherit' }} /> : null}
            sx={{ mt: 3, height: 48, fontWeight: 700 }}
          >
            {moving ? TabTurnTexts.takingOver : TabTurnTexts.takeOver}
          </Button>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
