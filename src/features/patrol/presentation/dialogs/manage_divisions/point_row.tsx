/** One row of the divisions sheet's points tab: the point, its pending mark and its buttons. */
import { memo } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { PLAIN_BASE_CSS, PlainIcon } from '#/core/widgets/plain_style.tsx';
import { ROW_BUTTON_CSS, RowIconButton } from '#/core/widgets/row_icon_button.tsx';
import { PendingMark } from '#/core/widgets/send_feedback.tsx';
import { deletePointOf, editPointOf, printQrOf } from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';

export interface PointActions {
  print: (point: CheckpointPoint) => void;
  edit: (point: CheckpointPoint) => void;
  remove: (point: CheckpointPoint) => void;
}

/**
 * The point row's look as one style sheet over plain elements (see `PLAIN_BASE_CSS`). Text takes
 * the page's font, line height and letter spacing, as the other rows' text does.
 */
export const POINT_ROW_CSS = `${PLAIN_BASE_CSS}${ROW_BUTTON_CSS}
.rimbana-point-row { display: flex; align-items: center; gap: 10px; padding: 12px;
  border-radius: 12px; background: ${AppColors.surface}; border: 1px solid ${AppColors.border};
  flex-shrink: 0; }
.rimbana-point-row > .rimbana-point-body { flex: 1; min-width: 0; }
.rimbana-point-title { display: flex; align-items: center; gap: 6px; min-width: 0; }
.rimbana-point-row p { margin: 0; }
.rimbana-point-name { font-size: 14px; font-weight: 800; color: ${AppColors.text}; }
.rimbana-point-id { flex-shrink: 0; max-width: 50%; min-width: 0; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; padding: 1px 6px; border-radius: 6px;
  font-size: 10px; font-weight: 700; color: ${AppColors.primary};
  background: ${AppColors.primaryTint}; border: 1px solid ${AppColors.primaryTintBorder}; }
.rimbana-point-place { font-size: 12px; font-weight: 600; color: ${AppColors.primary}; }
.rimbana-point-description { font-size: 11px; color: ${AppColors.muted}; }
.rimbana-point-row > .rimbana-icon { color: ${AppColors.primary}; font-size: 1.5rem; }
`;

/** The row's Material icons (place, print, edit, delete) as their SVG paths. */
const ROW_ICON_PATHS = {
  place:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  print:
    'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  delete: 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z',
} as const;

export const PointRow = memo(function PointRow({
  point,
  pending,
  actions,
  plain,
}: {
  point: CheckpointPoint;
  /** The point has a change the server has not taken yet. */
  pending: boolean;
  actions: PointActions;
  /** Plain buttons that look the same, for the first draw of a list (see `PointList`). */
  plain: boolean;
}) {
  return (
    <div data-testid="point-row" className="rimbana-point-row">
      <PlainIcon path={ROW_ICON_PATHS.place} />
      <div className="rimbana-point-body">
        <div className="rimbana-point-title">
          <p className="rimbana-point-name rimbana-one-line">{point.name}</p>
          <span className="rimbana-point-id" title={point.id}>
            {point.id}
          </span>
          {pending && <PendingMark />}
        </div>
        <p className="rimbana-point-place rimbana-one-line">{`${point.block} | ${point.afdeling}`}</p>
        {point.description !== '' && (
          <p className="rimbana-point-description rimbana-one-line">{point.description}</p>
        )}
      </div>
      <RowIconButton
        label={printQrOf(point.name)}
        onClick={() => actions.print(point)}
        icon={ROW_ICON_PATHS.print}
        tone="primary"
        plain={plain}
      />
      <RowIconButton
        label={editPointOf(point.name)}
        onClick={() => actions.edit(point)}
        icon={ROW_ICON_PATHS.edit}
        tone="primary"
        plain={plain}
      />
      <RowIconButton
        label={deletePointOf(point.name)}
        onClick={() => actions.remove(point)}
        icon={ROW_ICON_PATHS.delete}
        tone="danger"
        plain={plain}
      />
    </div>
  );
});
