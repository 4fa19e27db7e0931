/** The building blocks of the settings page: section titles, cards, fields, tiles and switches. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  Box,
  ButtonBase,
  InputAdornment,
  Switch,
  TextField,
  type TextFieldProps,
  Typography,
} from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { MANAGE } from '#/features/settings/strings.ts';

/** A bold section title with its primary-green icon, above a white card. */
export function SettingsSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: ReactElement;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: AppColors.primary }}>
        {icon}
        <Typography component="h2" variant="cardTitle">
          {title}
        </Typography>
      </Box>
      <SettingsCard>{children}</SettingsCard>
    </Box>
  );
}

export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A filled one-line field with a leading icon. Uncontrolled on purpose: typing updates only the
 * text holder, so the page rebuilds on a slider move, a switch or a save, not at each keystroke.
 */
export function SettingsTextField({
  label,
  icon,
  defaultValue,
  onText,
  inputMode,
}: {
  label: string;
  icon: ReactElement;
  defaultValue: string;
  onText: (text: string) => void;
  inputMode?: 'tel';
}) {
  const slotProps: TextFieldProps['slotProps'] = {
    input: {
      startAdornment: (
        <InputAdornment position="start" sx={{ color: AppColors.primary }}>
          {icon}
        </InputAdornment>
      ),
    },
    htmlInput: inputMode ? { inputMode, type: 'tel' } : undefined,
  };
  return (
    <TextField
      variant="filled"
      fullWidth
      label={label}
      defaultValue={defaultValue}
      onChange={(event) => onText(event.target.value)}
      slotProps={slotProps}
    />
  );
}

/** A title over its explaining line, with a control at the right. */
export function SettingsRow({
  title,
  subtitle,
  subtitleTestId,
  children,
}: {
  title: string;
  subtitle: string;
  subtitleTestId?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="label">{title}</Typography>
        <Typography data-testid={subtitleTestId} variant="meta">
          {subtitle}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** A switch with its title and explaining line. */
export function SettingsSwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <SettingsRow title={title} subtitle={subtitle}>
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </SettingsRow>
  );
}

/** A small pale green pill (the tolerance, "Kelola"). */
export function Pill({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: '999px',
        bgcolor: AppColors.primaryTint,
        border: `1px solid ${AppColors.primaryTintBorder}`,
        color: AppColors.primary,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/** A tappable row: icon, title, line, an optional "Kelola" pill and a chevron. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  manage,
  onClick,
}: {
  icon: ReactElement;
  title: string;
  subtitle: string;
  manage?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left', borderRadius: 2 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: AppColors.primaryTint,
          color: AppColors.primary,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="label">{title}</Typography>
        <Typography variant="meta">{subtitle}</Typography>
      </Box>
      {manage && <Pill>{MANAGE}</Pill>}
      <ChevronRightIcon sx={{ color: AppColors.hint }} />
    </ButtonBase>
  );
}
