/*
 * Renders one form that either creates a mandor account or edits an existing one, depending on
 * whether an account is passed in. Field texts are kept as typed in a single state object; on
 * submit they are checked, then trimmed and split into the shape the store takes. The store's
 * answer decides whether the dialog closes or stays open with its input. Saving locally and
 * sending to the server are separate steps, so the dialog closes after the first and the snack bar
 * reports the second. The opener tracks whether the dialog is still open, which silences answers
 * that come too late.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import EditNoteIcon from '@mui/icons-material/EditNote';
import GridIcon from '@mui/icons-material/GridView';
import LockIcon from '@mui/icons-material/Lock';
import MapIcon from '@mui/icons-material/Map';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import RadioIcon from '@mui/icons-material/SettingsInputAntenna';
import { Box, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { errorText } from '#/core/async.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import {
  checkAfdeling,
  checkFullName,
  checkInitialPassword,
  checkPhone,
  checkRadio,
  checkUsername,
  parseBlocks,
} from '#/features/mandor_management/account_form_rules.ts';
import {
  ADD_ACCOUNT,
  ADD_MANDOR_NEW,
  ADD_SUBTITLE,
  accountAdded,
  accountUpdated,
  EDIT_SUBTITLE,
  EDIT_TITLE,
  FORM_LABELS,
  SAVE_EDIT,
} from '#/features/mandor_management/strings.ts';
import {
  DEFAULT_AFDELING,
  DEFAULT_RADIO_FREQUENCY,
  type MandorAccount,
} from '#/models/mandor_account.ts';
import { useStores } from '#/providers/store_scope.tsx';
import {
  DialogButtons,
  DialogField,
  DialogHeader,
  failureSnack,
  goneSnack,
  successSnack,
} from './dialog_parts.tsx';

/** Widest the dialog grows on a large screen. */
const DIALOG_MAX_WIDTH_PX = 480;

/**
 * The texts as typed, untrimmed; blocks is a single text until submit splits it.
 */
interface FormValues {
  username: string;
  fullName: string;
  password: string;
  afdeling: string;
  blocks: string;
  phone: string;
  radio: string;
  notes: string;
}

/**
 * A missing key means the field passed or has no check, as with blocks and notes.
 */
type FieldErrors = Partial<Record<keyof FormValues, string>>;

/**
 * A new account starts with the default afdeling and radio frequency; an edit starts from the
 * account's stored data.
 */
function initialValues(account: MandorAccount | undefined): FormValues {
  if (!account) {
    return {
      username: '',
      fullName: '',
      password: '',
      afdeling: DEFAULT_AFDELING,
      blocks: '',
      phone: '',
      radio: DEFAULT_RADIO_FREQUENCY,
      notes: '',
    };
  }
  // The password stays empty because an edit neither shows nor stores it. Blocks are joined in a
  // form that parseBlocks can split again: ["A1", "A2"] becomes "A1, A2" and back.
  return {
    username: account.username,
    fullName: account.fullName,
    password: '',
    afdeling: account.afdeling,
    blocks: account.assignedBlocks.join(', '),
    phone: account.phoneNumber,
    radio: account.radioFrequency,
    notes: account.notes,
  };
}

/** Every failing field with the message of its first failing rule. */
export function checkAccountForm(values: FormValues, editing: boolean): FieldErrors {
  // Username and password are skipped in an edit. The password is empty there, so checking it
  // would block each save with an error on a field that is not shown.
  const errors: FieldErrors = {
    username: editing ? undefined : checkUsername(values.username),
    fullName: checkFullName(values.fullName),
    password: editing ? undefined : checkInitialPassword(values.password),
    afdeling: checkAfdeling(values.afdeling),
    phone: checkPhone(values.phone),
    radio: checkRadio(values.radio),
  };
  // Object.keys also counts keys whose value is undefined. Without this removal a valid form would
  // still report six keys, and the submit handler, which tests the number of keys, would never
  // reach the store.
  for (const key of Object.keys(errors) as (keyof FormValues)[]) {
    if (errors[key] === undefined) delete errors[key];
  }
  return errors;
}

export interface AddEditMandorDialogProps {
  /** Absent: a new account; present: that account's data is edited. */
  account?: MandorAccount;
  /**
   * True after a stored change, false when the account was gone, no value when the user cancels.
   */
  close: (saved?: boolean) => void;
  /** False once the dialog was closed by any means; a late outcome is then not shown. */
  isOpen: () => boolean;
}

/** Creates an account, or edits the contact and assignment data of one. */
export function AddEditMandorDialog({ account, close, isOpen }: AddEditMandorDialogProps) {
  const editing = account !== undefined;
  const stores = useStores();
  const snackbar = useSnackbar();
  // The initializer runs on the first render only, so later renders do not overwrite what was
  // typed.
  const [values, setValues] = useState(() => initialValues(account));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  // Returns the change handler for one field. It builds on the current state, so changes to
  // several fields in quick succession do not undo one another.
  const set = (key: keyof FormValues) => (value: string) =>
    setValues((current) => ({ ...current, [key]: value }));

  /**
   * Checks, then the store call; a stored change closes the dialog and shows the green snack bar
   * once the server took it (the amber pending message when it did not); a refusal stays open.
   */
  const handleSubmit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // Stops a second submit while the first is under way, which could otherwise create the account
    // twice.
    if (isSaving) return;
    const found = checkAccountForm(values, editing);
    // Set before the early return, and also when nothing failed, so messages from an earlier try
    // disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setIsSaving(true);
    const store = stores.accounts;
    const blocks = parseBlocks(values.blocks);
    try {
      let message: string;
      let sent: Promise<boolean>;
      if (account) {
        // Starts from the account the dialog was opened with and replaces just these fields; the
        // username is not among them.
        const copy = account.copyWith({
          fullName: values.fullName.trim(),
          afdeling: values.afdeling.trim(),
          assignedBlocks: blocks,
          phoneNumber: values.phone.trim(),
          radioFrequency: values.radio.trim(),
          notes: values.notes.trim(),
        });
        const change = await store.updateAccount(copy);
        // The change is already stored at this point. A closed dialog skips only the feedback and
        // the calls to close.
        if (!isOpen()) return;
        // No value means the store no longer has the account, so there is nothing left to edit and
        // the dialog closes as not saved.
        if (!change.value) {
          close(false);
          snackbar.show(goneSnack());
          return;
        }
        sent = change.sent;
        message = accountUpdated(copy.fullName);
      } else {
        // The password goes in as typed, since blanks count as characters in its check; the other
        // texts are trimmed.
        const change = await store.addAccount({
          username: values.username.trim(),
          fullName: values.fullName.trim(),
          password: values.password,
          afdeling: values.afdeling.trim(),
          assignedBlocks: blocks,
          phoneNumber: values.phone.trim(),
          radioFrequency: values.radio.trim(),
          notes: values.notes.trim(),
        });
        if (!isOpen()) return;
        sent = change.sent;
        message = accountAdded(values.fullName);
      }
      setIsSaving(false);
      close(true);
      // Not awaited: sent may settle long after the dialog has closed, and showSendOutcome reports
      // it then.
      void showSendOutcome(snackbar, sent, successSnack(message));
    } catch (error) {
      // A failure after closing is dropped as well. Otherwise the saving flag is cleared so that
      // the user can try again, and the field values are left untouched.
      if (!isOpen()) return;
      setIsSaving(false);
      snackbar.show(failureSnack(error instanceof Error ? error.message : errorText(error)));
    }
  };

  // noValidate leaves checking to checkAccountForm, so its messages appear instead of the
  // browser's. In an edit the username is a fixed row rather than a field.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={handleSubmit}
      aria-label={editing ? EDIT_TITLE : ADD_MANDOR_NEW}
      sx={{ width: DIALOG_MAX_WIDTH_PX, maxWidth: '100%', p: '20px', overflowY: 'auto' }}
    >
      <DialogHeader
        icon={editing ? <EditNoteIcon /> : <PersonAddIcon />}
        title={editing ? EDIT_TITLE : ADD_MANDOR_NEW}
        subtitle={editing ? EDIT_SUBTITLE : ADD_SUBTITLE}
        onClose={() => close()}
      />
      {account ? (
        <Box
          data-testid="username-row"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            bgcolor: AppColors.fill,
            borderRadius: '10px',
            p: '12px 14px',
            mb: '14px',
            fontSize: 14,
          }}
        >
          <LockIcon sx={{ color: AppColors.muted, fontSize: 18 }} />
          <Typography component="span" variant="body">
            Username:{' '}
          </Typography>
          <Typography component="span" variant="label" sx={{ color: AppColors.primary }}>
            @{account.username}
          </Typography>
        </Box>
      ) : (
        <DialogField
          id="mandor-username"
          label={FORM_LABELS.username}
          hint="cth: mandor_tarno"
          icon={<PersonIcon />}
          value={values.username}
          onChange={set('username')}
          error={errors.username}
          autoCorrectOff
        />
      )}
      <DialogField
        id="mandor-fullname"
        label={FORM_LABELS.fullName}
        hint="cth: Wagiman Sukro"
        icon={<BadgeIcon />}
        value={values.fullName}
        onChange={set('fullName')}
        error={errors.fullName}
      />
      {!editing && (
        <DialogField
          id="mandor-password"
          label={FORM_LABELS.password}
          icon={<LockIcon />}
          value={values.password}
          onChange={set('password')}
          error={errors.password}
          secret={{ hidden: obscurePassword, toggle: () => setObscurePassword((v) => !v) }}
        />
      )}
      <DialogField
        id="mandor-afdeling"
        label={FORM_LABELS.afdeling}
        hint="cth: Afdeling OA"
        icon={<MapIcon />}
        value={values.afdeling}
        onChange={set('afdeling')}
        error={errors.afdeling}
      />
      <DialogField
        id="mandor-blocks"
        label={FORM_LABELS.blocks}
        hint="cth: Blok A1, Blok A2, Blok A3"
        icon={<GridIcon />}
        value={values.blocks}
        onChange={set('blocks')}
      />
      <DialogField
        id="mandor-phone"
        label={FORM_LABELS.phone}
        hint="cth: 0811-2233-4455"
        icon={<PhoneIcon />}
        value={values.phone}
        onChange={set('phone')}
        error={errors.phone}
        inputMode="tel"
      />
      <DialogField
        id="mandor-radio"
        label={FORM_LABELS.radio}
        hint="cth: 143.550 MHz"
        icon={<RadioIcon />}
        value={values.radio}
        onChange={set('radio')}
        error={errors.radio}
      />
      <DialogField
        id="mandor-notes"
        label={FORM_LABELS.notes}
        hint="cth: Mandor rotasi ancak piringan & buah"
        icon={<NotesIcon />}
        value={values.notes}
        onChange={set('notes')}
        rows={2}
      />
      <DialogButtons
        saveLabel={editing ? SAVE_EDIT : ADD_ACCOUNT}
        saving={isSaving}
        onCancel={() => close()}
      />
    </Box>
  );
}

/** Opens the create dialog (no account) or the edit dialog; nothing is handed back. */
export function openAddEditMandorDialog(overlay: Overlay, account?: MandorAccount): void {
  // Shared by the two closures below: the dialog reads it through isOpen after each store call,
  // and the overlay's promise clears it. A plain variable is enough because no rendering depends
  // on it.
  let open = true;
  void overlay
    .showDialog<boolean>((close) => (
      <AddEditMandorDialog account={account} close={close} isOpen={() => open} />
    ))
    .then(() => {
      open = false;
    });
}
