/** The divisions sheet's "Divisi" tab: one row per division. */
import DomainDisabledIcon from '@mui/icons-material/DomainDisabled';
import { memo } from 'react';
import { divisionLabel } from '#/core/text/leading_word.ts';
import { deleteThing, divisionRowLine, NO_DIVISIONS } from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CheckpointProvider } from '#/providers/checkpoint_provider.ts';
import { confirmDeleteDivision, type DeleteContext } from './delete_confirmations.tsx';
import { divisionBlocksLine } from './division_rules.ts';
import { CenteredEmpty, DeleteButton, Row, ScrollList } from './sheet_rows.tsx';

/**
 * The points prop is declared but not taken here, because only memo's comparison needs it: without
 * it, a change that left the other props the same objects would not redraw the rows.
 */
export const DivisionsTab = memo(function DivisionsTab({
  afdelings,
  checkpoints,
  deletes,
}: {
  afdelings: readonly string[];
  /** The store's points: a new list when they changed, so the rows are drawn again. */
  points: readonly CheckpointPoint[];
  checkpoints: CheckpointProvider;
  deletes: DeleteContext;
}) {
  return (
    <ScrollList gap={10}>
      {afdelings.length === 0 ? (
        <CenteredEmpty icon={<DomainDisabledIcon />} text={NO_DIVISIONS} />
      ) : (
        afdelings.map((afdeling) => {
          // Blocks and count are read from the store while drawing, so each row shows what the
          // store holds at that draw.
          const divisionBlocks = checkpoints.getBlocksInAfdeling(afdeling);
          const count = checkpoints.getPointsCountInAfdeling(afdeling);
          // Null for a division without blocks, which leaves the row with its count line alone.
          // With seven blocks this line names five and ends in "...", while the count line still
          // gets 7.
          const line = divisionBlocksLine(divisionBlocks);
          return (
            <Row
              key={afdeling}
              testId="division-row"
              title={afdeling}
              lines={[divisionRowLine(divisionBlocks.length, count), ...(line ? [line] : [])]}
              actions={
                <DeleteButton
                  tooltip={deleteThing(divisionLabel(afdeling))}
                  onClick={() => void confirmDeleteDivision(deletes, afdeling, count)}
                />
              }
            />
          );
        })
      )}
    </ScrollList>
  );
});
