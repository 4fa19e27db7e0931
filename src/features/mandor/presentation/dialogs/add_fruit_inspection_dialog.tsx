import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import SaveIcon from '@mui/icons-material/Save';
import { useState } from 'react';
import type { Overlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { FormTextField } from '../../../../core/widgets/form_field.tsx';
import { useSaving } from '../../../../core/widgets/save_feedback.ts';
import type { FruitInspection } from '../../../../models/fruit_inspection.ts';
import { useStores } from '../../../../providers/store_scope.tsx';
import {
  formatDecimal,
  harvesterNameOf,
  parseDecimalNumber,
  parseWholeNumber,
} from '../../inspection_form_values.ts';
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
    return overlay
      .showSheet<void>((close) => <FruitForm {...args} close={() => close()} />)
      .then(() => undefined);
  },
};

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
  const [tph, setTph] = useState(initialData?.tphNumber ?? '');
  const [block, setBlock] = useState(initialData?.block ?? '');
  const [harvester, setHarvester] = useState(initialData?.harvesterName ?? '');
  const [ripe, setRipe] = useState(editing ? String(initialData.ripeBunches) : '');
  const [unripe, setUnripe] = useState(editing ? String(initialData.unripeBunches) : '');
  const [overripe, setOverripe] = useState(editing ? String(initialData.overripeBunches) : '');
  const [longStalk, setLongStalk] = useState(editing ? String(initialData.longStalkBunches) : '0');
  const [looseKg, setLooseKg] = useState(editing ? formatDecimal(initialData.looseFruitKg) : '');

  /** Success shows only once the store's write has finished; a failed write keeps the form. */
  const save = async () => {
    const tphText = tph.trim();
    const blockText = block.trim();
    if (tphText === '' || blockText === '') {
      snackbar.show({ message: 'Silakan lengkapi Nomor TPH dan Blok', durationMs: FORM_SNACK_MS });
      return;
    }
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
    if (editing) {
      await finishSave(
        store.updateFruitInspection(initialData.copyWith(values)),
        `Data inspeksi ${tphText} berhasil diperbarui`,
      );
    } else {
      await finishSave(
        store.addFruitInspection({ ...values, mandorEmail, mandorName }),
        `Data inspeksi mutu buah ${tphText} berhasil disimpan`,
      );
    }
  };

  return (
    <InspectionSheetFrame
      title={editing ? 'Edit Mutu Buah TPH' : 'Catat Mutu Buah TPH'}
      saveLabel={editing ? 'Simpan Perubahan' : 'Simpan Hasil Inspeksi'}
      saveIcon={editing ? <SaveIcon /> : <CheckCircleOutlineIcon />}
      saving={saving}
      onClose={close}
      onSave={() => run(save)}
    >
      <FormTextField
        id="fruit-tph"
        label="Nomor TPH"
        hint="cth: TPH 01"
        value={tph}
        onChange={setTph}
      />
      <FormTextField
        id="fruit-block"
        label="Nomor Blok"
        hint="cth: Blok B01"
        value={block}
        onChange={setBlock}
      />
      <FormTextField
        id="fruit-harvester"
        label="Nama / ID Pemanen"
        hint="Nama atau NIK pemanen"
        value={harvester}
        onChange={setHarvester}
      />
      <FieldRow>
        <FormTextField
          id="fruit-ripe"
          label="Janjang Matang"
          hint="0"
          keyboard="decimal"
          value={ripe}
          onChange={setRipe}
        />
        <FormTextField
          id="fruit-unripe"
          label="Janjang Mentah"
          hint="0"
          keyboard="decimal"
          value={unripe}
          onChange={setUnripe}
        />
      </FieldRow>
      <FieldRow>
        <FormTextField
          id="fruit-overripe"
          label="Lewat Matang/Busuk"
          hint="0"
          keyboard="decimal"
          value={overripe}
          onChange={setOverripe}
        />
        <FormTextField
          id="fruit-long-stalk"
          label="Tangkai Panjang"
          hint="0"
          keyboard="decimal"
          value={longStalk}
          onChange={setLongStalk}
        />
      </FieldRow>
      <FormTextField
        id="fruit-loose-kg"
        label="Brondolan (Kg)"
        hint="0.0"
        keyboard="decimal"
        value={looseKg}
        onChange={setLooseKg}
      />
    </InspectionSheetFrame>
  );
}
