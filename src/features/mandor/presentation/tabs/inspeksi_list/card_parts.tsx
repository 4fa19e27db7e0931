/**
 * The pieces of an inspection card, as plain elements under one style sheet: a list draws its
 * cards again at every keystroke of its search (see `PLAIN_BASE_CSS`). The card menu is one
 * menu of the list, opened at the card's button.
 */
import { Menu, MenuItem } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { DELETE, EDIT } from '#/core/strings.ts';
import { AppColors, statusTint } from '#/core/theme/colors.ts';
import { PLAIN_BASE_CSS } from '#/core/widgets/plain_style.tsx';
import { ROW_BUTTON_CSS, RowIconButton } from '#/core/widgets/row_icon_button.tsx';
import { CARD_MENU, VIEW_DETAIL } from '#/features/mandor/strings.ts';

export type CardAction = 'detail' | 'edit' | 'delete';

/**
 * What a card of the list is handed: the same object for as long as its place in the list shows
 * a card, so that its buttons are not drawn again when a keystroke puts another record there.
 */
export interface CardHandlers {
  /** Acts on the record the card shows now. */
  onAction: (action: CardAction) => void;
  /** Opens the list's menu at `anchor` for the record the card shows now. */
  onMenu: (anchor: HTMLElement) => void;
  /**
   * Plain buttons that look the same, for a card whose place is new while the list changes
   * (see `RowIconButton`).
   */
  plain: boolean;
}

/** The Material icons of the cards, as their SVG paths. */
const MORE_VERT =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const EDIT_OUTLINED =
  'm14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z';
const DELETE_OUTLINED =
  'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';

/** The cards' look (with the shared text, icon and button rules). */
const CARD_CSS = `${PLAIN_BASE_CSS}${ROW_BUTTON_CSS}
.ic-card { display: flex; flex-direction: column; gap: 8px; padding: 14px; cursor: pointer;
  background-color: ${AppColors.surface}; border: 1px solid ${AppColors.border};
  border-radius: 12px; box-shadow: 0 1px 3px rgba(0,0,0,0.04); }
.ic-row { display: flex; align-items: center; gap: 8px; }
.ic-row.ic-apart { justify-content: space-between; gap: normal; }
.ic-grow { flex: 1; min-width: 0; }
.ic-actions { display: flex; align-items: center; }
.ic-chips { display: flex; flex-wrap: wrap; column-gap: 8px; row-gap: 6px; }
.ic-figures { display: flex; gap: 8px; }
.ic-tph { flex: 0 1 auto; min-width: 0; max-width: 55%; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; padding: 2px 8px; border-radius: 6px; background-color: ${AppColors.primaryTint};
  border: 1px solid ${AppColors.primaryTintBorder}; color: ${AppColors.primary};
  font-weight: 800; font-size: 12px; }
.ic-badge { display: inline-flex; align-items: center; gap: 4px; padding: 3px 8px;
  border-radius: 8px; border: 1px solid; font-size: 11px; font-weight: 700; line-height: 1.3;
  white-space: nowrap; flex-shrink: 0; }
`;

/** The cards' style sheet, once in the document however many lists draw cards. */
export function CardStyles() {
  return (
    <style href="rimbana-inspection-cards" precedence="default">
      {CARD_CSS}
    </style>
  );
}

/** A line of the theme's body text with the given size, weight and colour. */
export function CardText({
  children,
  size,
  weight = 400,
  color = AppColors.text,
  oneLine = false,
  grow = false,
}: {
  children: ReactNode;
  size: number;
  weight?: number;
  color?: string;
  oneLine?: boolean;
  grow?: boolean;
}) {
  const className = `rimbana-text${oneLine ? ' rimbana-one-line' : ''}${grow ? ' ic-grow' : ''}`;
  return (
    <p className={className} style={{ fontSize: size, fontWeight: weight, color }}>
      {children}
    </p>
  );
}

/** A pill in a status colour on that colour's light tint and mid-tint border. */
export function CardBadge({
  text,
  color,
  fontSize = 11,
  fontWeight = 700,
}: {
  text: string;
  color: string;
  fontSize?: number;
  fontWeight?: number;
}) {
  const tint = statusTint(color);
  return (
    <span
      className="ic-badge"
      style={{ color, backgroundColor: tint.fill, borderColor: tint.border, fontSize, fontWeight }}
    >
      {text}
    </span>
  );
}

/** The frame of one inspection card; tapping it outside its buttons opens the detail sheet. */
export function InspectionCardFrame({
  onOpen,
  testId,
  children,
}: {
  onOpen: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding buttons cannot be a button.
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen();
      }}
      className="ic-card"
    >
      {children}
    </div>
  );
}

/** The button that opens the list's card menu. */
export const CardMenuButton = memo(function CardMenuButton({
  handlers,
}: {
  handlers: CardHandlers;
}) {
  return (
    <RowIconButton
      label={CARD_MENU}
      tooltip={false}
      icon={MORE_VERT}
      plain={handlers.plain}
      onClick={(event) => {
        event.stopPropagation();
        handlers.onMenu(event.currentTarget);
      }}
    />
  );
});

/** The edit and delete icon buttons at the bottom right of a card. */
export const CardEditDelete = memo(function CardEditDelete({
  handlers,
}: {
  handlers: CardHandlers;
}) {
  return (
    <div className="ic-actions">
      <RowIconButton
        label={EDIT}
        icon={EDIT_OUTLINED}
        iconSize={18}
        plain={handlers.plain}
        onClick={(event) => {
          event.stopPropagation();
          handlers.onAction('edit');
        }}
      />
      <RowIconButton
        label={DELETE}
        icon={DELETE_OUTLINED}
        iconSize={18}
        tone="danger"
        plain={handlers.plain}
        onClick={(event) => {
          event.stopPropagation();
          handlers.onAction('delete');
        }}
      />
    </div>
  );
});

/** The card menu of a list: detail, edit and (in danger) delete of the card it was opened at. */
export const CardActionsMenu = memo(function CardActionsMenu({
  anchor,
  editLabel,
  onClose,
  onPick,
}: {
  anchor: HTMLElement | null;
  editLabel: string;
  onClose: () => void;
  onPick: (action: CardAction) => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      onClick={(event) => event.stopPropagation()}
    >
      <MenuItem onClick={() => onPick('detail')}>{VIEW_DETAIL}</MenuItem>
      <MenuItem onClick={() => onPick('edit')}>{editLabel}</MenuItem>
      <MenuItem onClick={() => onPick('delete')} sx={{ color: AppColors.danger }}>
        {DELETE}
      </MenuItem>
    </Menu>
  );
});
