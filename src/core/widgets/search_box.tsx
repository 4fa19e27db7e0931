import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { AppColors } from '../theme/colors.ts';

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
      <SearchIcon sx={{ color: AppColors.muted, fontSize: 20 }} />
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
          <ClearIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
