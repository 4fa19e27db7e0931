/** The theme's Material 3 colour roles: generated from the seed, then the fixed roles on top. */
import { AppColors } from './colors.ts';

/** Roles the palette does not fix; their values come from the seed. */
export const GENERATED_ROLE_NAMES = [
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type GeneratedRoles = Readonly<Record<(typeof GENERATED_ROLE_NAMES)[number], string>>;

export interface ColorRoles extends GeneratedRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
}

/**
 * The tonal-spot roles of the seed 0xFF285227 (light), as `deriveGeneratedRoles` gives them;
 * kept here so that the sign-in screen does not load the colour library.
 */
export const GENERATED_ROLES: GeneratedRoles = {
  tertiary: '#38656A',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BCEBF0',
  onTertiaryContainer: '#1F4D52',
  onSurfaceVariant: '#424940',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F1F5EB',
  surfaceContainer: '#ECEFE6',
  surfaceContainerHigh: '#E6E9E0',
  inverseSurface: '#2D322C',
  inverseOnSurface: '#EFF2E9',
  inversePrimary: '#A1D399',
  shadow: '#000000',
  scrim: '#000000',
};

/** Lays the palette's fixed roles over the generated ones. */
export function withFixedRoles(generated: GeneratedRoles): ColorRoles {
  return {
    ...generated,
    primary: AppColors.primary,
    onPrimary: AppColors.surface,
    primaryContainer: AppColors.primaryTint,
    onPrimaryContainer: AppColors.dark,
    secondary: AppColors.secondary,
    onSecondary: AppColors.surface,
    secondaryContainer: AppColors.secondaryTint,
    onSecondaryContainer: AppColors.dark,
    error: AppColors.danger,
    onError: AppColors.surface,
    errorContainer: AppColors.dangerTint,
    onErrorContainer: AppColors.dangerText,
    surface: AppColors.surface,
    onSurface: AppColors.text,
    surfaceContainerHighest: AppColors.fill,
    outline: AppColors.border,
    outlineVariant: AppColors.outlineVariant,
  };
}
