/**
 * The sign-in screen's static look as one style sheet over plain elements, and its icons as plain
 * SVG paths. The form is the first thing the app draws: styled components would work every
 * style out and insert it while the form waits to show. Text takes the theme's body text (face,
 * line height, spacing); the controls that react to a tap (role tabs, chips, fields, buttons)
 * stay the toolkit's.
 */
import { FONT_FAMILY } from '#/core/theme/app_theme.ts';
import { AppColors } from '#/core/theme/colors.ts';

/**
 * The base path and the rest are joined without a slash between them, so the base has to end in
 * one: "/app/" gives "/app/assets/images/login_bg.jpg". Being a plain string and not an import,
 * the path is not checked by the build; the image must be served under exactly this name.
 */
const BACKGROUND_IMAGE = `${import.meta.env.BASE_URL}assets/images/login_bg.jpg`;
/**
 * A black veil over the photo, lightest at 35% of the height and darkest at the bottom. Between
 * the stops the opacity runs evenly: at 67.5%, halfway from 0.15 to 0.65, it is 0.40. It must come
 * before the image in `background-image`, because the first layer listed is painted on top.
 */
const BACKGROUND_GRADIENT =
  'linear-gradient(to bottom, rgba(0,0,0,0.40) 0%, rgba(0,0,0,0.15) 35%, rgba(0,0,0,0.65) 100%)';

/**
 * Order matters here: `.rl-text` and rules such as `.rl-title` weigh the same, so the later one
 * wins, and moving `.rl-text` down would reset sizes and weights to 16px and 400. Rules naming two
 * classes, such as `.rl-chip-title.rl-on` or `.rl-logo > .rl-icon`, win wherever they stand.
 * Header and card share the height as 32 and 68 parts, but the header keeps at least 200px: on a
 * 600px screen it would get 192, so it takes 200, the card at least 408, and the page scrolls.
 */
export const LOGIN_CSS = `
.rl-screen { min-height: 100dvh; display: flex; flex-direction: column;
  background-image: ${BACKGROUND_GRADIENT}, url("${BACKGROUND_IMAGE}"); background-size: cover;
  background-position: center; background-attachment: fixed; background-color: ${AppColors.dark}; }
.rl-text { margin: 0; font-family: ${FONT_FAMILY}; font-weight: 400; font-size: 16px;
  line-height: 24px; letter-spacing: 0.5px; color: ${AppColors.text}; }
.rl-header { height: 32dvh; min-height: 200px; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 8px; color: #FFFFFF; padding: 0 24px; }
.rl-logo { width: 68px; height: 68px; border-radius: 20px; background-color: rgba(255,255,255,0.16);
  border: 1px solid rgba(255,255,255,0.35); backdrop-filter: blur(6px); display: grid;
  place-items: center; margin-bottom: 4px; }
.rl-logo > .rl-icon { font-size: 36px; color: #FFFFFF; }
.rl-title { font-size: 30px; font-weight: 800; color: #FFFFFF; }
.rl-tagline { font-size: 14px; font-weight: 500; color: #FFFFFF; opacity: 0.92; }
.rl-card { flex: 1; min-height: 68dvh; background-color: ${AppColors.surface};
  border-top-left-radius: 28px; border-top-right-radius: 28px; padding: 28px 24px 32px;
  display: flex; flex-direction: column; gap: 16px; }
.rl-heading { font-size: 22px; font-weight: 800; }
.rl-subheading { font-size: 13px; color: ${AppColors.muted}; margin-top: 4px; }
.rl-tabs { display: flex; gap: 12px; }
.rl-role-icon { display: flex; }
.rl-role-label { font-size: 14px; font-weight: 600; color: inherit; }
.rl-role-label.rl-on { font-weight: 700; }
.rl-label { font-size: 13px; font-weight: 700; margin-bottom: -4px; }
.rl-section-heading { font-size: 13px; font-weight: 700; margin-bottom: 8px; }
.rl-chips { display: flex; flex-wrap: wrap; gap: 8px; }
.rl-chip-title { font-size: 13px; font-weight: 700; }
.rl-chip-title.rl-on { color: #FFFFFF; }
.rl-chip-subtitle { font-size: 11px; color: ${AppColors.muted}; }
.rl-chip-subtitle.rl-on { color: ${AppColors.paleGreen}; }
.rl-icon { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0;
  fill: currentColor; font-size: 1.25rem; transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1); }
`;

/** The screen's Material icons as their SVG paths. */
const ICON_PATHS = {
  qrScanner:
    'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z',
  computer:
    'M20 18c1.1 0 1.99-.9 1.99-2L22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2H0v2h24v-2zM4 6h16v10H4z',
  engineering:
    'M9 15c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4m13.1-8.16c.01-.11.02-.22.02-.34s-.01-.23-.03-.34l.74-.58c.07-.05.08-.15.04-.22l-.7-1.21c-.04-.08-.14-.1-.21-.08l-.86.35c-.18-.14-.38-.25-.59-.34l-.13-.93c-.02-.09-.09-.15-.18-.15h-1.4c-.09 0-.16.06-.17.15l-.13.93c-.21.09-.41.21-.59.34l-.87-.35c-.08-.03-.17 0-.21.08l-.7 1.21c-.04.08-.03.17.04.22l.74.58c-.02.11-.03.23-.03.34s.01.23.03.34l-.74.58c-.07.05-.08.15-.04.22l.7 1.21c.04.08.14.1.21.08l.87-.35c.18.14.38.25.59.34l.13.93c.01.09.08.15.17.15h1.4c.09 0 .16-.06.17-.15l.13-.93c.21-.09.41-.21.59-.34l.87.35c.08.03.17 0 .21-.08l.7-1.21c.04-.08.03-.17-.04-.22zm-2.6.91c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25m.42 3.93-.5-.87c-.03-.06-.1-.08-.15-.06l-.62.25q-.195-.15-.42-.24l-.09-.66c-.02-.06-.08-.1-.14-.1h-1c-.06 0-.11.04-.12.11l-.09.66c-.15.06-.29.15-.42.24l-.62-.25c-.06-.02-.12 0-.15.06l-.5.87c-.03.06-.02.12.03.16l.53.41c-.01.08-.02.16-.02.24s.01.17.02.24l-.53.41c-.05.04-.06.11-.03.16l.5.87c.03.06.1.08.15.06l.62-.25q.195.15.42.24l.09.66c.01.07.06.11.12.11h1c.06 0 .12-.04.12-.11l.09-.66c.15-.06.29-.15.42-.24l.62.25c.06.02.12 0 .15-.06l.5-.87c.03-.06.02-.12-.03-.16l-.52-.41c.01-.08.02-.16.02-.24s-.01-.17-.02-.24l.53-.41c.05-.04.06-.11.04-.17m-2.42 1.65c-.46 0-.83-.38-.83-.83 0-.46.38-.83.83-.83s.83.38.83.83c0 .46-.37.83-.83.83M4.74 9h8.53c.27 0 .49-.22.49-.49v-.02c0-.27-.22-.49-.49-.49H13c0-1.48-.81-2.75-2-3.45v.95c0 .28-.22.5-.5.5s-.5-.22-.5-.5V4.14C9.68 4.06 9.35 4 9 4s-.68.06-1 .14V5.5c0 .28-.22.5-.5.5S7 5.78 7 5.5v-.95C5.81 5.25 5 6.52 5 8h-.26c-.27 0-.49.22-.49.49v.03c0 .26.22.48.49.48M9 13c1.86 0 3.41-1.28 3.86-3H5.14c.45 1.72 2 3 3.86 3',
  person:
    'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2M9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9zm9 14H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  visibilityOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z',
  login:
    'M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8z',
} as const;

/**
 * Taken from the keys of the path table, so adding an icon there is enough to make its name valid,
 * and a misspelt name fails type checking instead of drawing an empty icon.
 */
export type LoginIconName = keyof typeof ICON_PATHS;

/** A Material icon at the small size (1.25rem), unless a rule of the sheet sizes it. */
export function LoginIcon({ name }: { name: LoginIconName }) {
  // The paths are drawn on a 24 by 24 grid, so a new one must use the same grid to match in size.
  // Width and height are 1em and the fill is the current text colour, which is why callers size
  // and tint an icon through `font-size` and `color` on it or, for the colour, on a parent. It is
  // hidden from screen readers, so a button showing nothing else needs its own `aria-label`, as
  // the password toggle has.
  return (
    <svg className="rl-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
