/** The pure rules of the assistant's settings page: the form's values and the password checks. */
import type { AsistenProfile } from '#/models/asisten_profile.ts';

/** Smallest GPS tolerance the slider offers, in metres. */
export const GPS_TOLERANCE_MIN_METERS = 20;
/** Largest GPS tolerance the slider offers, in metres. */
export const GPS_TOLERANCE_MAX_METERS = 100;
/** Distance between two slider stops, in metres (8 steps from 20 to 100). */
export const GPS_TOLERANCE_STEP_METERS = 10;
/** Shortest new password accepted; blanks count. */
export const MIN_PASSWORD_LENGTH = 6;

/** The texts, tolerance and switches of the page as the user left them. */
export interface SettingsForm {
  fullName: string;
  estateName: string;
  afdeling: string;
  phoneNumber: string;
  radioHtFrequency: string;
  gpsToleranceRadiusMeters: number;
  urgentAlertSound: boolean;
  offlineSyncEnabled: boolean;
}

/** The form's starting values: the profile's own. */
export function formFromProfile(profile: AsistenProfile): SettingsForm {
  return {
    fullName: profile.fullName,
    estateName: profile.estateName,
    afdeling: profile.afdeling,
    phoneNumber: profile.phoneNumber,
    radioHtFrequency: profile.radioHtFrequency,
    gpsToleranceRadiusMeters: profile.gpsToleranceRadiusMeters,
    urgentAlertSound: profile.urgentAlertSound,
    offlineSyncEnabled: profile.offlineSyncEnabled,
  };
}

/** The saved profile: texts trimmed, tolerance cut to whole metres; login and role title kept. */
export function applySettingsForm(profile: AsistenProfile, form: SettingsForm): AsistenProfile {
  return profile.copyWith({
    fullName: form.fullName.trim(),
    estateName: form.estateName.trim(),
    afdeling: form.afdeling.trim(),
    phoneNumber: form.phoneNumber.trim(),
    radioHtFrequency: form.radioHtFrequency.trim(),
    gpsToleranceRadiusMeters: Math.trunc(form.gpsToleranceRadiusMeters),
    urgentAlertSound: form.urgentAlertSound,
    offlineSyncEnabled: form.offlineSyncEnabled,
  });
}

/** The header's name: the name field's text, or the profile's name when the field is empty. */
export function headerName(nameText: string, profile: AsistenProfile): string {
  return nameText === '' ? profile.fullName : nameText;
}

/** The tolerance pill: whole metres and " Meter". */
export function toleranceLabel(meters: number): string {
  return `${Math.trunc(meters)} Meter`;
}

export type PasswordProblem = 'tooShort' | 'mismatch';

/**
 * The checks made before the current password is asked about, first failure wins: the new
 * password's length as typed, then an exact repetition.
 */
export function checkNewPassword(newPassword: string, repeat: string): PasswordProblem | null {
  if (newPassword.length < MIN_PASSWORD_LENGTH) return 'tooShort';
  if (repeat !== newPassword) return 'mismatch';
  return null;
}
