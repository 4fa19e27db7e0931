/**
 * Derives the generated colour roles from the seed with the Material 3 tonal-spot rules. Run at
 * development time only (the library is large); `GENERATED_ROLES` holds its output and a unit
 * test keeps the two equal.
 */
import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { GENERATED_ROLE_NAMES, type GeneratedRoles } from './color_roles.ts';
import { AppColors } from './colors.ts';

export function deriveGeneratedRoles(seed: string = AppColors.primary): GeneratedRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const roles = {} as Record<(typeof GENERATED_ROLE_NAMES)[number], string>;
  for (const name of GENERATED_ROLE_NAMES) roles[name] = hexFromArgb(scheme[name]).toUpperCase();
  return roles;
}
