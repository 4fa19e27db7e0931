import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { AppTheme } from '#/core/theme/app_theme.ts';
import { LoginScreen } from '#/screens/login/login_screen.tsx';
import { AppShell } from './app_shell.tsx';
import { SCREENS, SHEETS } from './screen_registry.tsx';
import { APP_TITLE } from './strings.ts';

/** The root view: the one theme, the app's hosts and the sign-in screen as home. */
export function RimbanaApp() {
  // The theme is built once per app; reading `lightTheme` builds a new one each time.
  const theme = useMemo(() => AppTheme.lightTheme, []);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppShell home={<LoginScreen />} screens={SCREENS} sheets={SHEETS} />
    </ThemeProvider>
  );
}
