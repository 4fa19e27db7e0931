/**
 * What screens drawn as plain elements under one style sheet share (a long list's rows, the
 * sign-in form): styled components work every style out again at each draw, which a list
 * redrawn at each keystroke, or the first screen, cannot wait for. The classes give the look
 * the toolkit's components give: the theme's body text and Material icons.
 */
import { FONT_FAMILY } from '#/core/theme/app_theme.ts';
import { AppColors } from '#/core/theme/colors.ts';

export const PLAIN_BASE_CSS = `
.rimbana-text { margin: 0; font-family: ${FONT_FAMILY}; font-weight: 400; font-size: 16px;
  line-height: 24px; letter-spacing: 0.5px; color: ${AppColors.text}; }
.rimbana-one-line { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.rimbana-icon { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0;
  fill: currentColor; font-size: 1.25rem; transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1); }
`;

/** A Material icon from its SVG path, 1.25rem unless a rule of the sheet sizes it. */
export function PlainIcon({ path }: { path: string }) {
  return (
    <svg className="rimbana-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}
