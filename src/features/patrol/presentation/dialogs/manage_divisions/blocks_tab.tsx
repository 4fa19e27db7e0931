/** The divisions sheet's "Blok" tab: a search, the division chips and the block rows. */
import GridOffIcon from '@mui/icons-material/GridOff';
import { Box } from '@mui/material';
import { memo, useMemo, useState } from 'react';
import { blockLabel, divisionLabel } from '#/core/text/leading_word.ts';
import { SearchBox } from '#/core/widgets/search_box.tsx';
import { useRowsInScroller, VirtualRowSlots } from '#/core/widgets/virtual_rows.tsx';
import {
  BLOCK_SEARCH_HINT,
  blockRowLine,
  deleteThing,
  NO_MATCHING_BLOCKS,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { confirmDeleteBlock, type DeleteContext } from './delete_confirmations.tsx';
import {
  ALL_DIVISIONS,
  type BlockSummary,
  blockSummaries,
  blockSummary,
  filterBlocks,
} from './division_rules.ts';
import {
  CenteredEmpty,
  DeleteButton,
  DivisionChips,
  LIST_OVERSCAN,
  Row,
  ScrollList,
} from './sheet_rows.tsx';

/** A first guess of a block row's height; each row is measured once it is drawn. */
const BLOCK_ROW_ESTIMATE_PX = 70;
const BLOCK_ROW_GAP_PX = 8;

/**
 * The "Blok" tab. Like the points tab it stays mounted while the sheet is open, so its search
 * and filter outlive tab changes; only the rows on screen are in the page.
 */
export const BlocksTab = memo(function BlocksTab({
  shown,
  blocks,
  points,
  afdelings,
  deletes,
}: {
  /**
   * False draws nothing but keeps the component, and so its state, mounted.
   */
  shown: boolean;
  blocks: readonly string[];
  /**
   * Compared by reference in the memo below, so a change has to arrive as a new array; one altered
   * in place would leave the old counts on screen.
   */
  points: readonly CheckpointPoint[];
  afdelings: readonly string[];
  deletes: DeleteContext;
}) {
  const [blockQuery, setBlockQuery] = useState('');
  const [blockAfdelingFilter, setBlockAfdelingFilter] = useState(ALL_DIVISIONS);
  // Counted once per points list, so typing in the search and drawing rows only look results up.
  const summaries = useMemo(() => blockSummaries(points), [points]);
  // A block is just a text, so its division has to come from the summaries, which take it from the
  // block's first point. A block with points in two divisions is therefore listed under the first
  // one alone.
  const shownBlocks = useMemo(
    () => filterBlocks(blocks, summaries, blockQuery, blockAfdelingFilter),
    [blocks, summaries, blockQuery, blockAfdelingFilter],
  );
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!shown) return null;
  return (
    <>
      <SearchBox value={blockQuery} hint={BLOCK_SEARCH_HINT} onChange={setBlockQuery} />
      {afdelings.length > 0 && (
        <DivisionChips
          count={blocks.length}
          afdelings={afdelings}
          selected={blockAfdelingFilter}
          onSelect={setBlockAfdelingFilter}
        />
      )}
      {shownBlocks.length === 0 ? (
        <ScrollList gap={BLOCK_ROW_GAP_PX}>
          <CenteredEmpty icon={<GridOffIcon />} text={NO_MATCHING_BLOCKS} />
        </ScrollList>
      ) : (
        <BlockList blocks={shownBlocks} summaries={summaries} deletes={deletes} />
      )}
    </>
  );
});

/**
 * A component of its own so that the row hook mounts together with the scrolling element its ref
 * is attached to; neither exists while the tab is hidden or the list is empty.
 */
function BlockList({
  blocks,
  summaries,
  deletes,
}: {
  blocks: readonly string[];
  summaries: ReadonlyMap<string, BlockSummary>;
  deletes: DeleteContext;
}) {
  const { scrollerRef, rows } = useRowsInScroller({
    count: blocks.length,
    estimate: BLOCK_ROW_ESTIMATE_PX,
    gap: BLOCK_ROW_GAP_PX,
    overscan: LIST_OVERSCAN,
  });
  // The zero minimum height lets this box shrink to the space left in the sheet and scroll;
  // without it the box would grow to the height of its rows.
  return (
    <Box ref={scrollerRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <VirtualRowSlots
        rows={rows}
        render={(index) => {
          // The index counts within the filtered list, whose length was given as `count`. The text
          // is used as stored, spaces included, and goes to the delete unchanged.
          const block = blocks[index];
          // A block without points yields an empty division and 0, and the row then shows "-" as
          // its division. The same count is passed on to the delete question, so both agree.
          const { afdeling, points } = blockSummary(summaries, block);
          return (
            <Row
              testId="block-row"
              title={block}
              lines={[blockRowLine(divisionLabel(afdeling === '' ? '-' : afdeling, ': '), points)]}
              actions={
                <DeleteButton
                  tooltip={deleteThing(blockLabel(block))}
                  onClick={() => void confirmDeleteBlock(deletes, block, points)}
                />
              }
            />
          );
        }}
      />
    </Box>
  );
}
