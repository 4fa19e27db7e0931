/*
 * Opens a sheet with the ancak inspection form and writes its result to the field operations
 * store. The inputs are held as local state, seeded from `initialData` when editing, and the
 * counts stay text until the save turns them into numbers. A save checks the two required texts,
 * builds one set of values and hands it to the store as an add or an update. The change the store
 * returns goes to `useFinishSave`, which waits for the write before it closes the sheet and
 * reports the outcome.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import SaveIcon from '@mui/icons-material/Save';
import { Box, MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { SAVE_CHANGES } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { FieldLabel, FormTextField, formBoxSx } from '#/core/widgets/form_field.tsx';
import { useSaving } from '#/core/widgets/save_feedback.ts';
import {
  harvesterNameOf,
  PRUNING_OPTIONS,
  parseWholeNumber,
  pruningChoiceOf,
} from '#/features/mandor/inspection_form_values.ts';
import {
  ANCAK_FIELD,
  ANCAK_FORM_MISSING,
  ANCAK_HARVESTER_FIELD,
  ANCAK_HINT,
  ancakSaved,
  ancakUpdated,
  BLOCK_FIELD,
  BLOCK_HINT,
  EDIT_ANCAK_TITLE,
  HARVESTER_HINT,
  LOOSE_LEFT_FIELD,
  NEW_ANCAK_TITLE,
  PRUNING_FIELD,
  RIPE_LEFT,
  SAVE_ANCAK,
  TREES_FIELD,
} from '#/features/mandor/strings.ts';
import type { AncakInspection } from '#/models/ancak_inspection.ts';
import { useStores } from '#/providers/store_scope.tsx';
import {
  FieldRow,
  FORM_SNACK_MS,
  InspectionSheetFrame,
  useFinishSave,
} from './inspection_sheet_frame.tsx';

/**
 * Shared by the ancak and fruit forms. `initialData` picks the mode: left out, the form adds a
 * record under the given mandor; present, it edits that record and the mandor fields go unused.
 */
export interface InspectionFormArgs<T> {
  mandorEmail: string;
  mandorName: string;
  initialData?: T;
}

/** The ancak cleanliness form: a new inspection, or an edit of `initialData`. */
export const AddAncakInspectionDialog = {
  /** Resolves when the sheet closes; callers do not wait for it. */
  show(overlay: Overlay, args: InspectionFormArgs<AncakInspection>): Promise<void> {
    // The sheet's close function is wrapped so that the form calls it without a result, which
    // keeps the sheet's result type void.
    return overlay
      .showSheet<void>((close) => <AncakForm {...args} close={() => close()} />)
      .then(() => undefined);
  },
};

/**
 * Holds one draft of the inspection. Nothing typed reaches the store before a save passes its
 * checks, so closing the sheet beforehand changes no record.
 */
function AncakForm({
  mandorEmail,
  mandorName,
  initialData,
  close,
}: InspectionFormArgs<AncakInspection> & { close: () => void }) {
  const stores = useStores();
  const snackbar = useSnackbar();
  const { saving, run } = useSaving();
  const finishSave = useFinishSave(close);
  const editing = initialData !== undefined;
  // These initial values are read on the first render only; a later change of `initialData` would
  // not refill a form that is already open.
  const [block, setBlock] = useState(initialData?.block ?? '');
  const [ancak, setAncak] = useState(initialData?.ancakNumber ?? '');
  const [harvester, setHarvester] = useState(initialData?.harvesterName ?? '');
  // A new form starts with a blank tree count but with "0" in the two counts below; both parse to
  // 0 if left as they are.
  const [trees, setTrees] = useState(editing ? String(initialData.treesInspected) : '');
  const [uncut, setUncut] = useState(editing ? String(initialData.uncutRipeBunches) : '0');
  const [loose, setLoose] = useState(editing ? String(initialData.looseFruitsLeft) : '0');
  // The Select needs a value that matches one of its items, so a stored standard outside the list
  // is mapped to the first option as the form opens. The save then writes the option shown.
  const [pruning, setPruning] = useState(pruningChoiceOf(initialData?.pruningQuality));

  /** Success shows only once the store's write has finished; a failed write keeps the form. */
  const save = async () => {
    const blockText = block.trim();
    const ancakText = ancak.trim();
    // Both texts are trimmed before this check, so spaces alone count as missing. Returning here
    // leaves the sheet open and the store untouched.
    if (blockText === '' || ancakText === '') {
      snackbar.show({
        message: ANCAK_FORM_MISSING,
        durationMs: FORM_SNACK_MS,
      });
      return;
    }
    // The numbers do not block a save: "12" is stored as 12, while "2.5" or "abc" becomes 0. A
    // blank harvester gets the fixed name.
    const values = {
      block: blockText,
      ancakNumber: ancakText,
      harvesterName: harvesterNameOf(harvester),
      treesInspected: parseWholeNumber(trees),
      uncutRipeBunches: parseWholeNumber(uncut),
      looseFruitsLeft: parseWholeNumber(loose),
      pruningQuality: pruning,
    };
    const store = stores.fieldOperations;
    // An edit passes only the form's values to `copyWith`, without the current mandor; a new
    // record gets the mandor's email and name added to those values.
    if (editing) {
      await finishSave(
        store.updateAncakInspection(initialData.copyWith(values)),
        ancakUpdated(blockText, ancakText),
      );
    } else {
      await finishSave(
        store.addAncakInspection({ ...values, mandorEmail, mandorName }),
        ancakSaved(blockText, ancakText),
      );
    }
  };

  // `save` awaits `finishSave`, so the promise handed to `run` settles only after the write has
  // ended, and `saving` from the same hook drives the frame's button.
  return (
    <InspectionSheetFrame
      title={editing ? EDIT_ANCAK_TITLE : NEW_ANCAK_TITLE}
      saveLabel={editing ? SAVE_CHANGES : SAVE_ANCAK}
      saveIcon={editing ? <SaveIcon /> : <CheckCircleOutlineIcon />}
      saving={saving}
      onClose={close}
      onSave={() => run(save)}
    >
      <FormTextField
        id="ancak-block"
        label={BLOCK_FIELD}
        hint={BLOCK_HINT}
        value={block}
        onChange={setBlock}
      />
      <FormTextField
        id="ancak-number"
        label={ANCAK_FIELD}
        hint={ANCAK_HINT}
        value={ancak}
        onChange={setAncak}
      />
      <FormTextField
        id="ancak-harvester"
        label={ANCAK_HARVESTER_FIELD}
        hint={HARVESTER_HINT}
        value={harvester}
        onChange={setHarvester}
      />
      <FieldRow>
        <FormTextField
          id="ancak-trees"
          label={TREES_FIELD}
          hint="0"
          keyboard="numeric"
          value={trees}
          onChange={setTrees}
        />
        <FormTextField
          id="ancak-uncut"
          label={RIPE_LEFT}
          hint="0"
          keyboard="numeric"
          value={uncut}
          onChange={setUncut}
        />
      </FieldRow>
      <FormTextField
        id="ancak-loose"
        label={LOOSE_LEFT_FIELD}
        hint="0"
        keyboard="numeric"
        value={loose}
        onChange={setLoose}
      />
      <Box>
        <FieldLabel htmlFor="ancak-pruning">{PRUNING_FIELD}</FieldLabel>
        <Select
          fullWidth
          variant="standard"
          disableUnderline
          value={pruning}
          onChange={(event) => setPruning(event.target.value)}
          inputProps={{ id: 'ancak-pruning', 'aria-label': PRUNING_FIELD }}
          IconComponent={(props) => (
            <KeyboardArrowDownIcon {...props} sx={{ color: AppColors.text }} />
          )}
          sx={{ ...formBoxSx, px: '12px', py: '4px', fontSize: 14, color: AppColors.text }}
        >
          {PRUNING_OPTIONS.map((option) => (
            <MenuItem key={option} value={option}>
              {option}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </InspectionSheetFrame>
  );
}
