import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import SaveIcon from '@mui/icons-material/Save';
import { Box, MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import type { Overlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';
import { FieldLabel, FormTextField, formBoxSx } from '../../../../core/widgets/form_field.tsx';
import { useSaving } from '../../../../core/widgets/save_feedback.ts';
import type { AncakInspection } from '../../../../models/ancak_inspection.ts';
import { useStores } from '../../../../providers/store_scope.tsx';
import {
  harvesterNameOf,
  PRUNING_OPTIONS,
  parseWholeNumber,
  pruningChoiceOf,
} from '../../inspection_form_values.ts';
import {
  FieldRow,
  FORM_SNACK_MS,
  InspectionSheetFrame,
  useFinishSave,
} from './inspection_sheet_frame.tsx';

export interface InspectionFormArgs<T> {
  mandorEmail: string;
  mandorName: string;
  initialData?: T;
}

/** The ancak cleanliness form: a new inspection, or an edit of `initialData`. */
export const AddAncakInspectionDialog = {
  /** Resolves when the sheet closes; callers do not wait for it. */
  show(overlay: Overlay, args: InspectionFormArgs<AncakInspection>): Promise<void> {
    return overlay
      .showSheet<void>((close) => <AncakForm {...args} close={() => close()} />)
      .then(() => undefined);
  },
};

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
  const [block, setBlock] = useState(initialData?.block ?? '');
  const [ancak, setAncak] = useState(initialData?.ancakNumber ?? '');
  const [harvester, setHarvester] = useState(initialData?.harvesterName ?? '');
  const [trees, setTrees] = useState(editing ? String(initialData.treesInspected) : '');
  const [uncut, setUncut] = useState(editing ? String(initialData.uncutRipeBunches) : '0');
  const [loose, setLoose] = useState(editing ? String(initialData.looseFruitsLeft) : '0');
  const [pruning, setPruning] = useState(pruningChoiceOf(initialData?.pruningQuality));

  /** Success shows only once the store's write has finished; a failed write keeps the form. */
  const save = async () => {
    const blockText = block.trim();
    const ancakText = ancak.trim();
    if (blockText === '' || ancakText === '') {
      snackbar.show({
        message: 'Silakan lengkapi Nomor Blok dan Baris Ancak',
        durationMs: FORM_SNACK_MS,
      });
      return;
    }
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
    if (editing) {
      await finishSave(
        store.updateAncakInspection(initialData.copyWith(values)),
        `Data mutu ancak ${blockText} - ${ancakText} berhasil diperbarui`,
      );
    } else {
      await finishSave(
        store.addAncakInspection({ ...values, mandorEmail, mandorName }),
        `Data supervisi ancak ${blockText} - ${ancakText} berhasil disimpan`,
      );
    }
  };

  return (
    <InspectionSheetFrame
      title={editing ? 'Edit Supervisi Mutu Ancak' : 'Supervisi Kebersihan Ancak'}
      saveLabel={editing ? 'Simpan Perubahan' : 'Simpan Mutu Ancak'}
      saveIcon={editing ? <SaveIcon /> : <CheckCircleOutlineIcon />}
      saving={saving}
      onClose={close}
      onSave={() => run(save)}
    >
      <FormTextField
        id="ancak-block"
        label="Nomor Blok"
        hint="cth: Blok B01"
        value={block}
        onChange={setBlock}
      />
      <FormTextField
        id="ancak-number"
        label="Nomor Baris Ancak"
        hint="cth: Baris 01-10"
        value={ancak}
        onChange={setAncak}
      />
      <FormTextField
        id="ancak-harvester"
        label="Nama Pemanen"
        hint="Nama atau NIK pemanen"
        value={harvester}
        onChange={setHarvester}
      />
      <FieldRow>
        <FormTextField
          id="ancak-trees"
          label="Pokok Diperiksa"
          hint="0"
          keyboard="numeric"
          value={trees}
          onChange={setTrees}
        />
        <FormTextField
          id="ancak-uncut"
          label="Buah Tertinggal"
          hint="0"
          keyboard="numeric"
          value={uncut}
          onChange={setUncut}
        />
      </FieldRow>
      <FormTextField
        id="ancak-loose"
        label="Brondolan Tertinggal di Piringan"
        hint="0"
        keyboard="numeric"
        value={loose}
        onChange={setLoose}
      />
      <Box>
        <FieldLabel htmlFor="ancak-pruning">Standar Mutu Pelepah</FieldLabel>
        <Select
          fullWidth
          variant="standard"
          disableUnderline
          value={pruning}
          onChange={(event) => setPruning(event.target.value)}
          inputProps={{ id: 'ancak-pruning', 'aria-label': 'Standar Mutu Pelepah' }}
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
