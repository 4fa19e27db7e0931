/*
 * Lists the inspections and issue reports with their send state and offers an upload button on
 * those not yet synced. Three record lists come in, uploadQueue narrows them by category and
 * status, and the result is merged into one array of tagged targets. That array is drawn through a
 * virtual list, where a target's kind decides which texts go on its card. Filter choices and
 * upload presses go back to the parent, which owns the filter state and does the sending.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { Box, Button, Typography } from '@mui/material';
import { blockLabel } from '#/core/text/leading_word.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { ChoicePill } from '#/core/widgets/choice_pill.tsx';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import { useRowsInPage, VirtualRowSlots } from '#/core/widgets/virtual_rows.tsx';
import {
  type UploadCategory,
  type UploadStatusFilter,
  uploadQueue,
} from '#/features/mandor/inspection_filters.ts';
import { formatDecimal } from '#/features/mandor/inspection_form_values.ts';
import {
  ANCAK_TAG,
  ancakQueueLine,
  CATEGORY_LABEL,
  FRUIT_TAG,
  fruitQueueLine,
  ISSUE_TAG,
  NOTHING_IN_FILTER,
  OFFLINE_DRAFT,
  offlineDraftChip,
  SEND_STATUS_LABEL,
  SYNCED,
  syncedChip,
  UPLOAD,
} from '#/features/mandor/strings.ts';
import type { AncakInspection } from '#/models/ancak_inspection.ts';
import type { FieldIssueReport } from '#/models/field_issue_report.ts';
import { type FruitInspection, tphLabel } from '#/models/fruit_inspection.ts';

/**
 * The `kind` tag tells the record types apart: checking it narrows `record` to the matching type,
 * so tag and record must be set together.
 */
export type UploadTarget =
  | { kind: 'fruit'; record: FruitInspection }
  | { kind: 'ancak'; record: AncakInspection }
  | { kind: 'issue'; record: FieldIssueReport };

/**
 * Sets the order of the chips. The names serve as filter value and as visible text alike. A
 * misspelt name fails type checking, but one that is left out does not.
 */
const CATEGORIES: readonly UploadCategory[] = ['Semua', 'Mutu Buah', 'Mutu Ancak', 'Temuan'];

/** Category chips, send-status pills and the cards of every record on the phone. */
export function QueueSection({
  fruit,
  ancak,
  issues,
  category,
  status,
  onCategory,
  onStatus,
  onUpload,
}: {
  fruit: readonly FruitInspection[];
  ancak: readonly AncakInspection[];
  issues: readonly FieldIssueReport[];
  category: UploadCategory;
  status: UploadStatusFilter;
  onCategory: (category: UploadCategory) => void;
  onStatus: (status: UploadStatusFilter) => void;
  onUpload: (target: UploadTarget) => void;
}) {
  // Gives the records to draw, an `empty` flag and a count for each category chip.
  const queue = uploadQueue({ fruit, ancak, issues }, category, status);
  // Counted over the full lists, so the numbers on the status pills do not move when a category is
  // chosen. With 5 fruit records of which 2 are unsynced, 3 ancak records of which 1 is, and 2
  // synced issues, this is 3.
  const unsentAll =
    fruit.filter((r) => !r.isSynced).length +
    ancak.filter((r) => !r.isSynced).length +
    issues.filter((r) => !r.isSynced).length;
  // Found by subtraction, so both pills add up to the number of records: 10 in total less 3 unsent
  // gives 7.
  const sentAll = fruit.length + ancak.length + issues.length - unsentAll;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box
        role="radiogroup"
        aria-label={CATEGORY_LABEL}
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}
      >
        {CATEGORIES.map((c) => (
          <ChoicePill
            key={c}
            selected={c === category}
            onSelect={() => onCategory(c)}
            idleFill={AppColors.fill}
            idleWeight={600}
          >
            {`${c} (${queue.counts[c]})`}
          </ChoicePill>
        ))}
      </Box>
      <Box role="radiogroup" aria-label={SEND_STATUS_LABEL} sx={{ display: 'flex', gap: '8px' }}>
        {(
          [
            ['Semua', 'Semua'],
            ['Belum Upload', offlineDraftChip(unsentAll)],
            ['Tersinkron', syncedChip(sentAll)],
          ] as const
        ).map(([key, label]) => {
          // Drives `aria-checked` as well as the colours, so assistive technology is told the same
          // choice that is seen.
          const on = key === status;
          return (
            <Box
              key={key}
              component="button"
              type="button"
              role="radio"
              aria-checked={on}
              onClick={() => onStatus(key)}
              sx={{
                flex: 1,
                py: '6px',
                borderRadius: '999px',
                fontFamily: 'inherit',
                fontSize: 12,
                cursor: 'pointer',
                bgcolor: AppColors.surface,
                color: on ? AppColors.primary : AppColors.muted,
                fontWeight: on ? 700 : 500,
                border: `1px solid ${on ? AppColors.primary : AppColors.border}`,
              }}
            >
              {label}
            </Box>
          );
        })}
      </Box>
      {queue.empty ? (
        <Typography variant="note" sx={{ textAlign: 'center', py: '18px' }}>
          {NOTHING_IN_FILTER}
        </Typography>
      ) : (
        <QueueCards
          targets={[
            ...queue.fruit.map((record): UploadTarget => ({ kind: 'fruit', record })),
            ...queue.ancak.map((record): UploadTarget => ({ kind: 'ancak', record })),
            ...queue.issues.map((record): UploadTarget => ({ kind: 'issue', record })),
          ]}
          onUpload={onUpload}
        />
      )}
    </Box>
  );
}

/** A first guess of a queue card's height; each card is measured once it is drawn. */
const QUEUE_CARD_ESTIMATE_PX = 120;
/**
 * Given to the virtual list as a number, because its rows are positioned by calculation and the
 * spacing has to be part of it.
 */
const QUEUE_CARD_GAP_PX = 10;
/** Cards drawn beyond each edge of the screen. */
const QUEUE_CARD_OVERSCAN = 4;

/** The queue's cards in order: only those on screen are in the page, kept by their place. */
function QueueCards({
  targets,
  onUpload,
}: {
  /**
   * Already filtered and grouped: fruit first, then ancak, then issues. The list is not sorted by
   * time across the kinds.
   */
  targets: readonly UploadTarget[];
  onUpload: (target: UploadTarget) => void;
}) {
  // The row count comes from the same array that `render` indexes below, which keeps each index
  // within `targets`.
  const { listRef, rows } = useRowsInPage({
    count: targets.length,
    estimate: QUEUE_CARD_ESTIMATE_PX,
    gap: QUEUE_CARD_GAP_PX,
    overscan: QUEUE_CARD_OVERSCAN,
  });
  return (
    <VirtualRowSlots
      rows={rows}
      listRef={listRef}
      render={(index) => <TargetCard target={targets[index]} onUpload={onUpload} />}
    />
  );
}

/**
 * Translates one target into the texts of a QueueCard. The layout is shared, so a change to the
 * look of the cards belongs in QueueCard and a change of wording here.
 */
function TargetCard({
  target,
  onUpload,
}: {
  target: UploadTarget;
  onUpload: (target: UploadTarget) => void;
}) {
  // Binds the whole target, tag included, so the parent knows which kind of record to send.
  const upload = () => onUpload(target);
  if (target.kind === 'fruit') {
    // Narrowed to a fruit inspection by the check above, which is what makes the bunch counts and
    // the loose fruit weight available.
    const r = target.record;
    return (
      <QueueCard
        tag={FRUIT_TAG}
        tagColor={AppColors.primary}
        title={`${tphLabel(r.tphNumber)} | ${blockLabel(r.block)}`}
        body={fruitQueueLine(
          r.harvesterName,
          r.ripeBunches,
          r.unripeBunches,
          formatDecimal(r.looseFruitKg),
        )}
        time={r.formattedTime}
        synced={r.isSynced}
        onUpload={upload}
      />
    );
  }
  if (target.kind === 'ancak') {
    // Here the block comes first in the title and the ancak number second, whereas the fruit card
    // starts with its TPH label.
    const r = target.record;
    return (
      <QueueCard
        tag={ANCAK_TAG}
        tagColor={AppColors.dark}
        title={`${blockLabel(r.block)} | ${r.ancakNumber}`}
        body={ancakQueueLine(r.harvesterName, r.cleanScore, r.treesInspected, r.looseFruitsLeft)}
        time={r.formattedTime}
        synced={r.isSynced}
        onUpload={upload}
      />
    );
  }
  // With the other two kinds returned above, only an issue report is left. A new kind of target
  // needs its own branch before this point.
  const r = target.record;
  return (
    <QueueCard
      tag={ISSUE_TAG}
      tagColor={AppColors.warning}
      title={`${r.pointName} (${r.block})`}
      body={`${r.category}: ${r.description}`}
      clampBody
      time={r.formattedTime}
      synced={r.isSynced}
      onUpload={upload}
    />
  );
}

/**
 * The common card for all three kinds: tag, title and send state on top, the body below, and the
 * time with the upload button at the foot.
 */
function QueueCard({
  tag,
  tagColor,
  title,
  body,
  clampBody = false,
  time,
  synced,
  onUpload,
}: {
  tag: string;
  tagColor: string;
  title: string;
  body: string;
  /**
   * Cuts the body to two lines. Off by default; the issue card turns it on because its body
   * includes the report's description, while the other two bodies are summary lines built from
   * record values.
   */
  clampBody?: boolean;
  time: string;
  /**
   * Decides three things together: the border colour, the badge and whether the upload button is
   * there at all.
   */
  synced: boolean;
  /**
   * Passed in for synced records too, but without the button there is nothing on the card to call
   * it.
   */
  onUpload: () => void;
}) {
  // `data-synced` is written out as "true" or "false", so both states can be selected by attribute
  // value.
  return (
    <Box
      data-testid="queue-card"
      data-synced={synced ? 'true' : 'false'}
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${synced ? AppColors.border : AppColors.warningBorder}`,
        borderRadius: '12px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 10, fontWeight: 800, color: tagColor, letterSpacing: 0.4 }}>
            {tag}
          </Typography>
          <Typography variant="label" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
        </Box>
        {synced ? (
          <StatusBadge text={SYNCED} color={AppColors.success} icon={<CheckCircleIcon />} />
        ) : (
          <StatusBadge text={OFFLINE_DRAFT} color={AppColors.warning} icon={<AccessTimeIcon />} />
        )}
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          color: AppColors.text,
          // One long word breaks instead of running out of the card.
          overflowWrap: 'anywhere',
          ...(clampBody
            ? {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {body}
      </Typography>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '4px' }}
      >
        <Typography variant="fine">{time}</Typography>
        {!synced && (
          <Button
            size="small"
            variant="outlined"
            startIcon={<FileUploadIcon sx={{ fontSize: 16 }} />}
            onClick={onUpload}
            sx={{ py: '2px', px: '10px', fontSize: 12, minHeight: 0 }}
          >
            {UPLOAD}
          </Button>
        )}
      </Box>
    </Box>
  );
}
