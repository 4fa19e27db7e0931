/*
 * Checks each text role of a built theme against its `APP_TEXT` entry: size, weight and colour
 * must come from the table, line height, spacing and font from `body1`, and the element must be a
 * paragraph.
 */
import { describe, expect, it } from 'vitest';
import { APP_TEXT, AppTheme } from './app_theme.ts';

describe('text roles', () => {
  const { typography, components } = AppTheme.lightTheme;

  it.each(Object.entries(APP_TEXT))(
    '%s draws on the body line in its size, weight and colour, as a paragraph',
    (name, [size, weight, color]) => {
      const role = name as keyof typeof APP_TEXT;
      const style = typography[role];
      expect(style).toMatchObject({
        fontSize: size,
        fontWeight: weight,
        color,
        lineHeight: typography.body1.lineHeight,
        letterSpacing: typography.body1.letterSpacing,
        fontFamily: typography.body1.fontFamily,
      });
      expect(components?.MuiTypography?.defaultProps?.variantMapping?.[role]).toBe('p');
    },
  );
});
