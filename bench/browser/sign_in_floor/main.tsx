/**
 * The sign-in benchmark's floor: a bare React + MUI page with a sign-in form and nothing else
 * (no stores, no settings, no fonts), built by the benchmark and served by its own service
 * worker as the app is.
 */
import { Box, Button, CssBaseline, OutlinedInput, ThemeProvider, Typography } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#285227' } } });

function FloorForm() {
  return (
    <Box component="form" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
        Masuk Akun
      </Typography>
      <OutlinedInput placeholder="Masukkan username (cth: mandor1)" size="small" />
      <OutlinedInput placeholder="Masukkan kata sandi" type="password" size="small" />
      <Button type="submit" variant="contained" sx={{ height: 52 }}>
        Masuk
      </Button>
    </Box>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('#root is missing');
createRoot(root).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <FloorForm />
    </ThemeProvider>
  </StrictMode>,
);
