/**
 * The issue report form for one checkpoint: an optional stamped photo, a category, an urgency and
 * a description. Submitting hands one new report to the issue store, which saves and sends it;
 * the form closes once the report is written (it stays open when the write failed) and says it
 * was sent only once the server took it, else that it is kept as a draft.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors, statusTint } from '#/core/theme/colors.ts';
import { saveFailedSnack, useSaving } from '#/core/widgets/save_feedback.ts';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import { savedSnack, warningSnack } from '#/core/widgets/snack.ts';
import {
  CATEGORY_LABEL,
  CATEGORY_SECTION,
  DESCRIPTION_PLACEHOLDER,
  DESCRIPTION_SECTION,
  draftMessage,
  MISSING_DESCRIPTION_MESSAGE,
  PHOTO_SECTION,
  REPORT_FORM_TITLE,
  reportSent,
  SEND_REPORT,
  URGENCY_NORMAL_HINT,
  URGENCY_SECTION,
  URGENCY_URGENT_HINT,
} from '#/features/issues/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { buildIssueReport, ISSUE_CATEGORIES, type IssueUrgency } from './report_issue_form.ts';
import { ReportPhotoSection } from './report_photo_section.tsx';
import { SheetSurface } from './sheet_parts.tsx';
import { UrgencySelector } from './urgency_selector.tsx';
import { useStampedPhoto } from './use_stamped_photo.ts';

/** How long the empty-description message stays. */
const MISSING_DESCRIPTION_SNACK_MS = 4000;
/** The form grows at most to this part of the screen. */
const FORM_MAX_HEIGHT_FRACTION = 0.9;

/** The two urgency tiles, each selected in its status colour's tints. */
const URGENCY_CHOICES: readonly { label: IssueUrgency; subtitle: string; accent: string }[] = [
  { label: 'Normal', subtitle: URGENCY_NORMAL_HINT, accent: AppColors.warning },
  { label: 'Mendesak', subtitle: URGENCY_URGENT_HINT, accent: AppColors.danger },
];

export interface ReportIssueArgs {
  point: CheckpointPoint;
  mandorEmail: string;
  mandorName: string;
}

/**
 * Holds the description, category and urgency as local state, while the photo comes from its own
 * hook. Nothing reaches the issue store until submitReport runs, so closing the form earlier adds
 * no report.
 */
function ReportIssueForm({
  point,
  mandorEmail,
  mandorName,
  onClose,
}: ReportIssueArgs & { onClose: () => void }) {
  const { platform } = useServices();
  const { issues } = useStores();
  const snackbar = useSnackbar();
  // The hook gets the point and the mandor's name because both end up in the stamp. The submit
  // uses just the path of the photo it returns.
  const { photo, isCapturing, capture, remove } = useStampedPhoto(point, mandorName);
  const [description, setDescription] = useState('');
  // Starts on the first category, so a report has a valid one even if the user never opens the
  // list.
  const [category, setCategory] = useState<string>(ISSUE_CATEGORIES[0]);
  const [urgency, setUrgency] = useState<IssueUrgency>('Normal');
  // run wraps the submit, and isSubmitting disables the button meanwhile, which keeps a second tap
  // from adding the same report twice.
  const { saving: isSubmitting, run } = useSaving();

  // Runs in a fixed order: check the text, build the report, wait for the local write, close, then
  // announce the sending. Both early returns leave the form open with its state untouched.
  const submitReport = async () => {
    // Trimming comes before the check, so '   ' counts as empty and is refused, while '  Titi
    // patah  ' is reported as 'Titi patah'. The field itself keeps what was typed.
    const trimmed = description.trim();
    if (trimmed.length === 0) {
      snackbar.show(
        warningSnack(MISSING_DESCRIPTION_MESSAGE, {
          durationMs: MISSING_DESCRIPTION_SNACK_MS,
          floating: false,
        }),
      );
      return;
    }
    // The clock is read at submit time, not when the form opened, and the report id is made from
    // that moment. Without a photo, photoPath stays undefined.
    const report = buildIssueReport({
      point,
      mandorEmail,
      mandorName,
      category,
      urgency,
      description: trimmed,
      photoPath: photo?.path,
      now: platform.clock.now(),
    });
    // addReport returns two promises at once: saved for the write on the phone and sent for the
    // server. They are handled apart, because a report can be saved and still not be sent.
    const { saved, sent } = issues.addReport(report);
    // Closing before this check would lose the user's input on a failed write. After the message,
    // a new tap on the button builds a fresh report and reads the clock again.
    if (!(await saved)) {
      snackbar.show(saveFailedSnack(false));
      return;
    }
    // The form closes as soon as the report is written, so the user does not wait for the network.
    onClose();
    // Not awaited on purpose: awaiting it would keep run pending until the server answered. The
    // first snack is for a report that was sent, the second for one kept as a draft.
    void showSendOutcome(
      snackbar,
      sent,
      savedSnack(reportSent(report.id), {
        floating: false,
        singleLine: true,
        icon: <CheckCircleIcon sx={{ color: AppColors.onPrimary, fontSize: 20 }} />,
      }),
      warningSnack(draftMessage(report.id), { floating: false }),
    );
  };

  // For example 'TPH 03 (A3)'. The header and the photo section share it, and it has the same form
  // as the location written in the stamp.
  const place = `${point.name} (${point.block})`;

  return (
    <SheetSurface testId="report-issue-form" sx={{ px: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: AppColors.dangerTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddAPhotoIcon sx={{ color: AppColors.danger, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="sheetTitle" sx={{ fontWeight: 700 }}>
            {REPORT_FORM_TITLE}
          </Typography>
          <Typography variant="note" sx={{ fontWeight: 600, color: AppColors.primary }}>
            {place}
          </Typography>
        </Box>
        <IconButton aria-label={CLOSE} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>

      <SectionLabel>{PHOTO_SECTION}</SectionLabel>
      <ReportPhotoSection
        photo={photo}
        place={place}
        isCapturing={isCapturing}
        onCapture={(source) => void capture(source)}
        onRemove={remove}
      />

      <SectionLabel>{CATEGORY_SECTION}</SectionLabel>
      <Select
        fullWidth
        size="small"
        value={category}
        onChange={(event) => setCategory(event.target.value)}
        inputProps={{ 'aria-label': CATEGORY_LABEL }}
        sx={{ bgcolor: AppColors.fill, borderRadius: '12px' }}
      >
        {ISSUE_CATEGORIES.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {entry}
          </MenuItem>
        ))}
      </Select>

      <SectionLabel>{URGENCY_SECTION}</SectionLabel>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {URGENCY_CHOICES.map((choice) => (
          <UrgencySelector
            key={choice.label}
            label={choice.label}
            subtitle={choice.subtitle}
            accent={choice.accent}
            tint={statusTint(choice.accent)}
            selected={urgency === choice.label}
            onTap={() => setUrgency(choice.label)}
          />
        ))}
      </Box>

      <SectionLabel>{DESCRIPTION_SECTION}</SectionLabel>
      <TextField
        fullWidth
        multiline
        rows={3}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
        placeholder={DESCRIPTION_PLACEHOLDER}
        slotProps={{ htmlInput: { 'aria-label': DESCRIPTION_SECTION } }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: AppColors.fill, borderRadius: '12px' } }}
      />

      <Button
        fullWidth
        variant="contained"
        startIcon={
          isSubmitting ? (
            <CircularProgress size={18} sx={{ color: AppColors.onPrimary }} />
          ) : (
            <SendIcon />
          )
        }
        disabled={isSubmitting}
        onClick={() => run(submitReport)}
        sx={{
          mt: 2.5,
          height: 50,
          bgcolor: AppColors.primary,
          fontWeight: 700,
          '&:hover': { bgcolor: AppColors.primary },
          '&.Mui-disabled': {
            bgcolor: AppColors.primary,
            color: AppColors.onPrimary,
            opacity: 0.7,
          },
        }}
      >
        {SEND_REPORT}
      </Button>
    </SheetSurface>
  );
}

/**
 * Takes a plain string as its child and carries the spacing between the form's sections, so the
 * fields below the labels need no top margin of their own.
 */
function SectionLabel({ children }: { children: string }) {
  return (
    <Typography variant="meta" sx={{ mt: 2, mb: 1, fontWeight: 700, letterSpacing: 0.4 }}>
      {children}
    </Typography>
  );
}

/** Opens the form as a bottom sheet; completes when it closes. */
async function show(overlay: Overlay, args: ReportIssueArgs): Promise<void> {
  // The wrapper calls close without arguments. The form's close button hands its click event to
  // onClose, and passing close directly would give that event to the sheet as its result.
  await overlay.showSheet<void>((close) => <ReportIssueForm {...args} onClose={() => close()} />, {
    transparentBackground: true,
    maxHeightFraction: FORM_MAX_HEIGHT_FRACTION,
  });
}

/**
 * The opener hangs on the component, so the picker can call ReportIssueDialog.show while a test
 * renders the same form directly, without an overlay.
 */
export const ReportIssueDialog = Object.assign(ReportIssueForm, { show });
