/*
 * Checks the role table in two steps and then the theme built from it. The stored generated roles
 * are compared with a fresh derivation from the seed, the fixed palette is laid over them, and
 * `AppTheme.lightTheme` is read for the values that come out.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme.ts';
import { GENERATED_ROLES, withFixedRoles } from './color_roles.ts';
import { deriveGeneratedRoles } from './color_roles_seed.ts';

describe('colour roles', () => {
  it('keeps the stored generated roles equal to the tonal-spot rules of the seed', () => {
    // The seed defaults to `AppColors.primary`, so changing that colour without storing the newly
    // derived roles fails here.
    expect(GENERATED_ROLES).toEqual(deriveGeneratedRoles());
  });

  it('lays the fixed roles over the generated ones', () => {
    // `tertiary` is not a fixed role, so a made-up value must come through the overlay unchanged.
    const roles = withFixedRoles({ ...GENERATED_ROLES, tertiary: '#123456' });
    expect(roles).toMatchObject({
      primary: '#285227',
      primaryContainer: '#EAF2EA',
      onPrimaryContainer: '#1B4323',
      secondaryContainer: '#D4EBD3',
      onSurface: '#17241B',
      surfaceContainerHighest: '#F0F2F1',
      outline: '#E2E6E3',
      outlineVariant: '#D0D7D1',
      error: '#DC2626',
      errorContainer: '#FFEBEE',
      onErrorContainer: '#7F1D1D',
      tertiary: '#123456',
    });
  });
});

describe('AppTheme.lightTheme', () => {
  it('builds a new theme on each read with the palette and the typeface', () => {
    const theme = AppTheme.lightTheme;
    // `toBe` compares identity: two reads must give two separate objects.
    expect(AppTheme.lightTheme).not.toBe(theme);
    expect(theme.palette.primary.main).toBe('#285227');
    expect(theme.palette.background.default).toBe('#F6F8F6');
    expect(theme.palette.error.main).toBe('#DC2626');
    expect(theme.typography.fontFamily).toMatch(/^"Plus Jakarta Sans"/);
    expect(theme.typography.titleLarge).toMatchObject({ fontWeight: 800, color: '#17241B' });
    expect(theme.typography.bodySmall).toMatchObject({ fontWeight: 400, color: '#6E7771' });
    expect(theme.roles.inversePrimary).toBe(GENERATED_ROLES.inversePrimary);
  });
});
