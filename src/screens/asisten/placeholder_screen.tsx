/** A screen that is not built yet: its name, a back arrow and nothing else. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../../app/navigator.tsx';
import { BACK } from '../../core/strings.ts';
import { AppColors } from '../../core/theme/colors.ts';

/**
 * The caller's title is the only thing that varies; it appears in the bar and once more, muted, in
 * the body. The screen reads no store and starts no work, so it can be opened for any route that
 * has a name to show.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  // Needed for the arrow alone, which pops this screen and returns to the one below it.
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.background }}>
      <AppBar>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={BACK}
            onClick={() => navigator.pop()}
            sx={{ color: AppColors.onPrimary, mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.onPrimary }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography variant="body" sx={{ color: AppColors.muted }}>
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
