import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';

// The same elements at each keystroke, so they are not drawn again.
const SEARCH_ICON = <SearchIcon sx={{ color: AppColors.muted, fontSize: 20 }} />;
const CLEAR_ICON = <ClearIcon sx={{ fontSize: 18 }} />;

/** The search box over a list: a magnifier, the hint and a clear button once something is typed. */
export function SearchBox({
  value,
  hint,
  onChange,
}: {
  value: string;
  hint: string;
  onChange: (value: string) => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        px: '10px',
        gap: '6px',
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '10px',
      }}
    >
      {SEARCH_ICON}
      <InputBase
        fullWidth
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': hint }}
        sx={{ fontSize: 13, '& input::placeholder': { color: AppColors.hint, opacity: 1 } }}
      />
      {value !== '' && (
        <IconButton size="small" aria-label="Hapus pencarian" onClick={() => onChange('')}>
          {CLEAR_ICON}
        </IconButton>
      )}
    </Box>
  );
}
