/*
 * Opens a sheet with the fruit-quality form for a TPH and stores what was entered as a new or
 * changed inspection. It follows the same path as the ancak form: text in local state, a check of
 * the required fields, parsing, then an add or an update whose write `useFinishSave` waits for.
 * The difference lies in the values, since bunches are whole numbers while the loose fruit weight
 * may have decimals and so has its own parser and formatter.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import SaveIcon from '@mui/icons-material/Save';
import { useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { SAVE_CHANGES } from '#/core/strings.ts';
import { FormTextField } from '#/core/widgets/form_field.tsx';
import { useSaving } from '#/core/widgets/save_feedback.ts';
import {
  formatDecimal,
  harvesterNameOf,
  parseDecimalNumber,
  parseWholeNumber,
} from '#/features/mandor/inspection_form_values.ts';
import {
  BLOCK_FIELD,
  BLOCK_HINT,
  EDIT_FRUIT_TITLE,
  FRUIT_FORM_MISSING,
  fruitSaved,
  fruitUpdated,
  HARVESTER_FIELD,
  HARVESTER_HINT,
  LONG_STALK_FIELD,
  LOOSE_FRUIT_FIELD,
  NEW_FRUIT_TITLE,
  RIPE_FIELD,
  ROTTEN_FIELD,
  SAVE_FRUIT,
  TPH_FIELD,
  TPH_HINT,
  UNRIPE_FIELD,
} from '#/features/mandor/strings.ts';
import type { FruitInspection } from '#/models/fruit_inspection.ts';
import { useStores } from '#/providers/store_scope.tsx';
import type { InspectionFormArgs } from './add_ancak_inspection_dialog.tsx';
import {
  FieldRow,
  FORM_SNACK_MS,
  InspectionSheetFrame,
  useFinishSave,
} from './inspection_sheet_frame.tsx';

/** The TPH fruit-quality form: a new inspection, or an edit of `initialData`. */
export const AddFruitInspectionDialog = {
  /** Resolves when the sheet closes; callers do not wait for it. */
  show(overlay: Overlay, args: InspectionFormArgs<FruitInspection>): Promise<void> {
    // The trailing `then` drops whatever the sheet resolves with, so callers get a plain end
    // signal and cannot tell a save from a dismissal by it.
    return overlay
      .showSheet<void>((close) => <FruitForm {...args} close={() => close()} />)
      .then(() => undefined);
  },
};

/**
 * Whether `initialData` is given settles the title, the button label, the starting values and the
 * store method used; the fields and the required-field check are the same in both modes.
 */
function FruitForm({
  mandorEmail,
  mandorName,
  initialData,
  close,
}: InspectionFormArgs<FruitInspection> & { close: () => void }) {
  const stores = useStores();
  const snackbar = useSnackbar();
  const { saving, run } = useSaving();
  const finishSave = useFinishSave(close);
  const editing = initialData !== undefined;
  // Text fields fall back to a blank, so a new form shows the hints of the TPH, block and
  // harvester fields.
  const [tph, setTph] = useState(initialData?.tphNumber ?? '');
  const [block, setBlock] = useState(initialData?.block ?? '');
  const [harvester, setHarvester] = useState(initialData?.harvesterName ?? '');
  // The counts are kept as text so that a half-typed entry stays as it is; they become numbers in
  // `save`.
  const [ripe, setRipe] = useState(editing ? String(initialData.ripeBunches) : '');
  const [unripe, setUnripe] = useState(editing ? String(initialData.unripeBunches) : '');
  const [overripe, setOverripe] = useState(editing ? String(initialData.overripeBunches) : '');
  // Long stalks start at "0" in a new form, unlike the three counts above, which start blank; an
  // untouched field is stored as 0 either way.
  const [longStalk, setLongStalk] = useState(editing ? String(initialData.longStalkBunches) : '0');
  // The formatted text parses back to the same weight: 3 is shown as "3.0", and saving the field
  // untouched stores 3 again.
  const [looseKg, setLooseKg] = useState(editing ? formatDecimal(initialData.looseFruitKg) : '');

  /** Success shows only once the store's write has finished; a failed write keeps the form. */
  const save = async () => {
    const tphText = tph.trim();
    const blockText = block.trim();
    // TPH number and block are required, and spaces alone do not satisfy the check. The message
    // leaves the sheet and its input in place.
    if (tphText === '' || blockText === '') {
      snackbar.show({ message: FRUIT_FORM_MISSING, durationMs: FORM_SNACK_MS });
      return;
    }
    // The two parsers treat a fraction differently: "2,75" as a weight is stored as 2.75, whereas
    // "2.5" as a bunch count is no whole number and is stored as 0.
    const values = {
      tphNumber: tphText,
      block: blockText,
      harvesterName: harvesterNameOf(harvester),
      ripeBunches: parseWholeNumber(ripe),
      unripeBunches: parseWholeNumber(unripe),
      overripeBunches: parseWholeNumber(overripe),
      longStalkBunches: parseWholeNumber(longStalk),
      looseFruitKg: parseDecimalNumber(looseKg),
    };
    const store = stores.fieldOperations;
    // The form's values carry no mandor fields, so an edit made by another mandor does not put
    // that person's email on the record.
    if (editing) {
      await finishSave(
        store.updateFruitInspection(initialData.copyWith(values)),
        fruitUpdated(tphText),
      );
    } else {
      // Only here are the mandor's email and name attached. The success message is built from the
      // trimmed TPH number, the same text that is stored.
      await finishSave(
        store.addFruitInspection({ ...values, mandorEmail, mandorName }),
        fruitSaved(tphText),
      );
    }
  };

  // While `saving` is true the frame disables its button, which keeps a second tap from adding the
  // same inspection twice. The close button stays usable meanwhile, and `useFinishSave` checks
  // that the form is still mounted before it closes the sheet.
  return (
    <InspectionSheetFrame
      title={editing ? EDIT_FRUIT_TITLE : NEW_FRUIT_TITLE}
      saveLabel={editing ? SAVE_CHANGES : SAVE_FRUIT}
      saveIcon={editing ? <SaveIcon /> : <CheckCircleOutlineIcon />}
      saving={saving}
      onClose={close}
      onSave={() => run(save)}
    >
      <FormTextField
        id="fruit-tph"
        label={TPH_FIELD}
        hint={TPH_HINT}
        value={tph}
        onChange={setTph}
      />
      <FormTextField
        id="fruit-block"
        label={BLOCK_FIELD}
        hint={BLOCK_HINT}
        value={block}
        onChange={setBlock}
      />
      <FormTextField
        id="fruit-harvester"
        label={HARVESTER_FIELD}
        hint={HARVESTER_HINT}
        value={harvester}
        onChange={setHarvester}
      />
      <FieldRow>
        <FormTextField
          id="fruit-ripe"
          label={RIPE_FIELD}
          hint="0"
          keyboard="decimal"
          value={ripe}
          onChange={setRipe}
        />
        <FormTextField
          id="fruit-unripe"
          label={UNRIPE_FIELD}
          hint="0"
          keyboard="decimal"
          value={unripe}
          onChange={setUnripe}
        />
      </FieldRow>
      <FieldRow>
        <FormTextField
          id="fruit-overripe"
          label={ROTTEN_FIELD}
          hint="0"
          keyboard="decimal"
          value={overripe}
          onChange={setOverripe}
        />
        <FormTextField
          id="fruit-long-stalk"
          label={LONG_STALK_FIELD}
          hint="0"
          keyboard="decimal"
          value={longStalk}
          onChange={setLongStalk}
        />
      </FieldRow>
      <FormTextField
        id="fruit-loose-kg"
        label={LOOSE_FRUIT_FIELD}
        hint="0.0"
        keyboard="decimal"
        value={looseKg}
        onChange={setLooseKg}
      />
    </InspectionSheetFrame>
  );
}
