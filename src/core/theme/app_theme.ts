/**
 * The app's single light theme: Material 3 roles derived from the primary seed (with the fixed
 * roles of the palette laid over them), Plus Jakarta Sans for every text and the component
 * settings of the app bars, tabs, buttons, cards, dialogs, sheets, inputs, chips and switches.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { type ColorRoles, GENERATED_ROLES, withFixedRoles } from './color_roles.ts';
import { AppColors } from './colors.ts';

/**
 * Type-only, so it adds nothing at run time; code that reads `theme.roles` can take its type from
 * here.
 */
export type { ColorRoles };

/**
 * The inner double quotes belong to the CSS value, as these family names contain spaces. The
 * browser tries the list from left to right, so a text still shows in a system font while Plus
 * Jakarta Sans is not available.
 */
export const FONT_FAMILY = '"Plus Jakarta Sans", system-ui, -apple-system, "Segoe UI", sans-serif';

/**
 * Merges extra fields into MUI's own theme types. This exists at compile time only: a name
 * declared here has a value only because `buildLightTheme` supplies one, so add or remove a name
 * in both places.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /**
     * Required here but optional in the options below, so the types promise it on every `Theme`. A
     * theme made by `createTheme` without `roles` would still compile, with this field undefined.
     */
    roles: ColorRoles;
  }
  interface ThemeOptions {
    /**
     * Lets `createTheme` accept the key. MUI copies option keys it does not know onto the finished
     * theme, which is how the value reaches `Theme.roles`.
     */
    roles?: ColorRoles;
  }
  // What `theme.typography` holds once built. The `extends` brings in one style per `APP_TEXT`
  // key, so a new role there needs no edit here. The Material names in the body are not in that
  // table and are written out by hand in all three typography interfaces; a new one has to be
  // added to each of them and to `buildLightTheme`.
  interface TypographyVariants extends AppTextVariants<CSSProperties> {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  // What `createTheme` takes under `typography`. Everything is optional because MUI lets a caller
  // give only some variants; without these keys the literal entries such as `titleLarge` in
  // `buildLightTheme` would be refused as unknown properties.
  interface TypographyVariantsOptions extends Partial<AppTextVariants<CSSProperties>> {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

/**
 * The `variant` prop of `Typography` is typed apart from the theme, so a style in
 * `theme.typography` alone is not enough: without this block `variant="note"` would not compile,
 * although its style exists.
 */
declare module '@mui/material/Typography' {
  // MUI reads only the keys here: a key set to `true` joins the allowed variant names, while
  // `false` would take one away.
  interface TypographyPropsVariantOverrides extends AppTextVariants<true> {
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * The text roles of the screens. Each sits on the body's line (24 px, 0.5 px spacing) that every
 * text of the app has drawn on so far, so a screen moving from inline sizes to a role looks the
 * same; the role sets size, weight and colour, and a screen may still set another colour.
 */
export const APP_TEXT = {
  /** 10, muted: the smallest notes under figures and rows. */
  tiny: [10, 400, AppColors.muted],
  /** 11, muted: small labels and captions. */
  fine: [11, 400, AppColors.muted],
  /** 12, muted: secondary lines of cards and lists. */
  meta: [12, 400, AppColors.muted],
  /** 13, muted: explanations and empty-list lines. */
  note: [13, 400, AppColors.muted],
  /** 14: running text of dialogs and cards. */
  body: [14, 400, AppColors.text],
  /** 12 semibold in primary: small tags and links. */
  tag: [12, 600, AppColors.primary],
  /** 13 bold: values and names inside a card. */
  strong: [13, 700, AppColors.text],
  /** 14 bold: row titles and labels. */
  label: [14, 700, AppColors.text],
  /** 14 extra bold: list and section headers. */
  heading: [14, 800, AppColors.text],
  /** 15 bold: titles of empty lists and small boxes. */
  title: [15, 700, AppColors.text],
  /** 15 extra bold: card titles. */
  cardTitle: [15, 800, AppColors.text],
  /** 17 extra bold: sheet titles. */
  sheetTitle: [17, 800, AppColors.text],
  /** 18 extra bold: dialog and screen titles drawn as text. */
  screenTitle: [18, 800, AppColors.text],
} as const satisfies Record<string, readonly [number, number, string]>;

/**
 * One entry per role, with `T` as its value: a style in the theme types, `true` in the variant
 * names. The keys are exact because `APP_TEXT` is checked with `satisfies`; a `Record<string,
 * ...>` annotation there would widen them to any string and let misspelt roles compile.
 */
type AppTextVariants<T> = { [K in keyof typeof APP_TEXT]: T };

/** The theme's style of each text role, on the body line. */
function appTextStyles(): AppTextVariants<CSSProperties> {
  // `Object.fromEntries` forgets the key names in its type, so the cast restores them; it holds
  // because each table entry gives exactly one style under its own name. For example, `note`
  // becomes size 13, weight 400, line height "24px", spacing "0.5px" and the muted colour. The 24
  // and 0.5 repeat the `body1` numbers in `buildLightTheme`, so change both together or the roles
  // leave the body line.
  return Object.fromEntries(
    Object.entries(APP_TEXT).map(([name, [size, weight, color]]) => [
      name,
      { ...scale(size, 24, 0.5, weight), color },
    ]),
  ) as AppTextVariants<CSSProperties>;
}

/** Every text role is a paragraph, as the default body text it replaces. */
const APP_TEXT_ELEMENTS = Object.fromEntries(Object.keys(APP_TEXT).map((name) => [name, 'p']));

/** Standard Material 3 type scale: size, line height, letter spacing (px). */
type TypeStyle = {
  /**
   * Set in every style because MUI fills in the theme's font only for its built-in variants; a
   * custom one such as `titleLarge` or `note` gets just what is given here.
   */
  fontFamily: string;
  /**
   * A bare number, which the styling layer writes as px.
   */
  fontSize: number;
  /**
   * Text with its unit, because CSS reads a bare line height as a multiple of the font size: 24
   * would mean 24 times the size, not 24 px.
   */
  lineHeight: string;
  /**
   * May be negative: `h1` passes -0.25 and gets "-0.25px", which draws the letters closer
   * together.
   */
  letterSpacing: string;
  fontWeight: number;
};

/**
 * Takes px numbers and adds the units. Most Material styles leave `weight` at 400 and set
 * `fontWeight` after spreading the result: `h1` starts as 57 on a 64px line at 400 and ends at
 * 800. The order matters, since a `fontWeight` placed before the spread would be reset to 400.
 */
const scale = (size: number, line: number, spacing: number, weight = 400): TypeStyle => ({
  fontFamily: FONT_FAMILY,
  fontSize: size,
  lineHeight: `${line}px`,
  letterSpacing: `${spacing}px`,
  fontWeight: weight,
});

/**
 * Builds a new theme from constants. In the component overrides a numeric `borderRadius` is plain
 * px, whereas a number in an `sx` prop multiplies `shape.borderRadius`, so 2 there gives 20px.
 * State styles hang on MUI's `Mui-*` classes. An input has no outline at rest, a 1.5px primary one
 * on focus and a 1.2px danger one on error; the selector naming both states is more specific than
 * either, so a focused field in error gets 1.5px in danger.
 */
function buildLightTheme(): Theme {
  // Only `theme.roles` carries these values. The palette and the component overrides below take
  // their colours from `AppColors` or literals, so a change made to a role alone does not reach
  // buttons, cards or inputs.
  const roles = withFixedRoles(GENERATED_ROLES);
  const c = AppColors;
  // MUI completes what is left out: a palette colour without `dark`, such as `secondary`, gets one
  // computed from `main`. `appTextStyles()` is spread last into the typography, so a role named
  // like a variant above it would replace that variant; keep the names distinct. `variantMapping`
  // covers just the `APP_TEXT` roles: MUI falls back to its own mapping for the built-in variants
  // and to a span for names such as `titleLarge`. The `opacity: 1` settings undo MUI's translucent
  // placeholders and switch tracks, which would otherwise pale the given colours.
  return createTheme({
    roles,
    palette: {
      mode: 'light',
      primary: { main: c.primary, dark: c.dark, light: c.primaryTint, contrastText: '#FFFFFF' },
      secondary: { main: c.secondary, light: c.secondaryTint, contrastText: '#FFFFFF' },
      error: { main: c.danger, light: c.dangerTint, dark: c.dangerText, contrastText: '#FFFFFF' },
      warning: { main: c.warning, light: c.warningTint, contrastText: '#FFFFFF' },
      success: { main: c.success, light: c.successTint, contrastText: '#FFFFFF' },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.text, secondary: c.muted, disabled: c.hint },
      divider: c.border,
    },
    shape: { borderRadius: 10 },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: { ...scale(57, 64, -0.25), fontWeight: 800 },
      h2: { ...scale(45, 52, 0), fontWeight: 700 },
      h3: scale(36, 44, 0),
      h4: scale(32, 40, 0),
      h5: scale(28, 36, 0),
      h6: scale(24, 32, 0),
      titleLarge: { ...scale(22, 28, 0), fontWeight: 800, color: c.text },
      titleMedium: { ...scale(16, 24, 0.15), fontWeight: 700, color: c.text },
      titleSmall: { ...scale(14, 20, 0.1), fontWeight: 600, color: c.text },
      subtitle1: { ...scale(16, 24, 0.15), fontWeight: 700, color: c.text },
      subtitle2: { ...scale(14, 20, 0.1), fontWeight: 600, color: c.text },
      body1: { ...scale(16, 24, 0.5), color: c.text },
      body2: { ...scale(14, 20, 0.25), color: c.text },
      bodySmall: { ...scale(12, 16, 0.4), color: c.muted },
      caption: { ...scale(12, 16, 0.4), color: c.muted },
      labelLarge: { ...scale(14, 20, 0.1), fontWeight: 700 },
      labelMedium: { ...scale(12, 16, 0.5), fontWeight: 600 },
      labelSmall: { ...scale(11, 16, 0.5), fontWeight: 500, color: c.muted },
      button: { ...scale(14, 20, 0.1), fontWeight: 700, textTransform: 'none' },
      overline: { ...scale(11, 16, 0.5), fontWeight: 500, color: c.muted },
      ...appTextStyles(),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: c.background,
            // The browser's own pull-to-reload would restart the app mid-task.
            overscrollBehaviorY: 'contain',
          },
        },
      },
      MuiTypography: { defaultProps: { variantMapping: APP_TEXT_ELEMENTS } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky' },
        styleOverrides: {
          root: { backgroundColor: c.dark, color: '#FFFFFF', boxShadow: 'none' },
        },
      },
      MuiTabs: {
        styleOverrides: {
          root: { minHeight: 46, borderBottom: 'none' },
          indicator: { height: 3, backgroundColor: c.tabIndicator },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            fontSize: 13,
            fontWeight: 500,
            minHeight: 46,
            color: c.tabUnselected,
            '&.Mui-selected': { color: '#FFFFFF', fontWeight: 700 },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: 'none', fontSize: 14, fontWeight: 700 },
          contained: {
            backgroundColor: c.primary,
            color: '#FFFFFF',
            borderRadius: 10,
            padding: '14px 20px',
            boxShadow: 'none',
            '&.Mui-disabled': { backgroundColor: c.border, color: c.muted },
          },
          outlined: {
            color: c.primary,
            borderColor: c.primary,
            borderWidth: 1.2,
            borderRadius: 10,
            padding: '14px 20px',
          },
          text: { color: c.primary, borderRadius: 8, fontWeight: 600 },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: c.primary,
            color: '#FFFFFF',
            borderRadius: 16,
            textTransform: 'none',
            boxShadow: '0px 1px 2px rgba(0,0,0,0.3), 0px 2px 6px 2px rgba(0,0,0,0.15)',
            '&:hover': { backgroundColor: c.dark },
          },
          extended: { fontSize: 13, fontWeight: 700, height: 56, padding: '0 20px', gap: 8 },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            borderRadius: 16,
            border: `1px solid ${c.border}`,
            margin: 0,
          },
        },
      },
      MuiDialog: {
        defaultProps: { slotProps: { paper: { elevation: 3 } } },
        styleOverrides: { paper: { backgroundColor: c.surface, borderRadius: 20 } },
      },
      MuiDialogTitle: {
        styleOverrides: { root: { fontSize: 18, fontWeight: 800, color: c.text } },
      },
      MuiDialogContent: { styleOverrides: { root: { fontSize: 14, color: c.text } } },
      MuiDialogContentText: { styleOverrides: { root: { fontSize: 14, color: c.text } } },
      MuiDrawer: {
        defaultProps: { slotProps: { paper: { elevation: 4 } } },
        styleOverrides: {
          paper: { backgroundColor: c.surface },
          anchorBottom: {
            '& .MuiDrawer-paper': { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.fill,
            borderRadius: 10,
            fontSize: 14,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              border: `1.5px solid ${c.primary}`,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { border: `1.2px solid ${c.danger}` },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              border: `1.5px solid ${c.danger}`,
            },
          },
          input: {
            padding: '14px 16px',
            '&::placeholder': { color: c.hint, opacity: 1, fontSize: 14 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontSize: 14,
            color: c.muted,
            '&.MuiInputLabel-shrink': { fontSize: 13, fontWeight: 600, color: c.primary },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { fontSize: 12, '&.Mui-error': { color: c.danger } } },
      },
      MuiInputAdornment: { styleOverrides: { root: { color: c.muted } } },
      MuiListItemButton: {
        styleOverrides: { root: { borderRadius: 12, padding: '4px 16px' } },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: { fontSize: 14, fontWeight: 600, color: c.text },
          secondary: { fontSize: 12, color: c.muted },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: c.fill,
            border: `1px solid ${c.border}`,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 600,
          },
          label: { padding: '4px 10px' },
          colorPrimary: { backgroundColor: c.primaryTint, color: c.dark },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: c.muted,
            '&.Mui-checked': { color: '#FFFFFF' },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: c.primary, opacity: 1 },
          },
          track: { backgroundColor: c.border, opacity: 1 },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { color: c.muted, '&:hover': { backgroundColor: c.primaryTint } },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: c.fill },
          bar: { backgroundColor: c.primary },
        },
      },
      MuiCircularProgress: {
        defaultProps: { color: 'primary', enableTrackSlot: true },
        styleOverrides: { track: { stroke: c.fill, opacity: 1 } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border } } },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: c.surface, boxShadow: 'none' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c.muted,
            '&.Mui-selected': { color: c.primary },
            // The selected item's icon sits on a pill of the primary tint.
            '& > .MuiSvgIcon-root': {
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
              transition: 'background-color 150ms',
            },
            '&.Mui-selected > .MuiSvgIcon-root': { backgroundColor: c.primaryTint },
          },
          label: {
            fontSize: 12,
            fontWeight: 500,
            '&.Mui-selected': { fontSize: 12, fontWeight: 700 },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { borderRadius: 10, fontSize: 13, fontWeight: 500, color: '#FFFFFF' },
        },
      },
    },
  });
}

export const AppTheme = {
  /** Builds the complete theme on every read; it holds no state. */
  get lightTheme(): Theme {
    // Two reads give two different objects, so `AppTheme.lightTheme === AppTheme.lightTheme` is
    // false. Read it once and keep the result: a component that reads it while rendering would
    // hand its theme provider a new theme each time and make everything that uses the theme render
    // again.
    return buildLightTheme();
  },
};
