/**
 * A small icon button of a list row. While the list changes with every keystroke it is a plain
 * button that looks the same; once the list stands still it is the toolkit's, with its ripple
 * and tooltip.
 */
import { IconButton, Tooltip } from '@mui/material';
import { type MouseEvent, useEffect, useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { PlainIcon } from './plain_style.tsx';

/** How long a list stands still before its rows get their full buttons. */
export const FULL_BUTTONS_DELAY_MS = 300;

/**
 * Whether `value` (a list's rows) has stayed the same for `FULL_BUTTONS_DELAY_MS`: a new list is
 * drawn at once with plain buttons, and with the full ones once typing pauses.
 */
export function useStandsStill<T>(value: T): boolean {
  const [still, setStill] = useState<{ value: T }>();
  useEffect(() => {
    const timer = setTimeout(() => setStill({ value }), FULL_BUTTONS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [value]);
  return still?.value === value;
}

/** The toolkit's small icon button (and its icon) as plain rules; with `PLAIN_BASE_CSS`. */
export const ROW_BUTTON_CSS = `
.rimbana-row-button { display: inline-flex; align-items: center; justify-content: center;
  position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent;
  background-color: transparent; outline: 0; border: 0; margin: 0; padding: 5px;
  border-radius: 50%; cursor: pointer; user-select: none; vertical-align: middle;
  text-decoration: none; font-size: 18px; flex: 0 0 auto; text-align: center;
  color: ${AppColors.muted}; transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1); }
.rimbana-row-button:hover { background-color: ${AppColors.primaryTint}; }
.rimbana-row-button.rimbana-primary { color: ${AppColors.primary}; }
.rimbana-row-button.rimbana-danger { color: ${AppColors.danger}; }
.rimbana-row-button > .rimbana-icon { font-size: var(--rimbana-icon-size, 20px); }
`;

export type RowButtonTone = 'muted' | 'primary' | 'danger';

const toneColor: Record<RowButtonTone, string | undefined> = {
  muted: undefined,
  primary: AppColors.primary,
  danger: AppColors.danger,
};

export function RowIconButton({
  label,
  tooltip = true,
  onClick,
  icon,
  iconSize = 20,
  tone = 'muted',
  plain,
}: {
  /** The accessible name, also the tooltip's text. */
  label: string;
  tooltip?: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The icon's SVG path. */
  icon: string;
  iconSize?: number;
  tone?: RowButtonTone;
  /** Plain while the list changes (see above). */
  plain: boolean;
}) {
  if (plain) {
    return (
      <button
        type="button"
        aria-label={label}
        onClick={onClick}
        className={tone === 'muted' ? 'rimbana-row-button' : `rimbana-row-button rimbana-${tone}`}
        style={iconSize === 20 ? undefined : ({ '--rimbana-icon-size': `${iconSize}px` } as object)}
      >
        <PlainIcon path={icon} />
      </button>
    );
  }
  const button = (
    <IconButton
      aria-label={label}
      size="small"
      onClick={onClick}
      sx={{ color: toneColor[tone], '& .rimbana-icon': { fontSize: iconSize } }}
    >
      <PlainIcon path={icon} />
    </IconButton>
  );
  return tooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}
