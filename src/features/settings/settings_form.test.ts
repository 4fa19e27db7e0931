/*
 * Checks the pure rules behind the settings page: turning a form into a saved profile, choosing
 * the header name, labelling the tolerance and judging a new password. Profile cases start from a
 * default profile and compare results through `toJson`, so a field changed by accident fails them
 * too. The rest are tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { AsistenProfile } from '#/models/asisten_profile.ts';
import {
  applySettingsForm,
  checkNewPassword,
  formFromProfile,
  headerName,
  toleranceLabel,
} from './settings_form.ts';

/**
 * A function, so each use asks for a profile anew instead of sharing one constant.
 */
const profile = () => AsistenProfile.defaultProfileForEmail('KLME. AST');

describe('applySettingsForm', () => {
  it('trims the texts, cuts the tolerance and keeps the login, role title and refresh', () => {
    const saved = applySettingsForm(profile(), {
      fullName: '  Budi  ',
      estateName: ' Estate Baru ',
      afdeling: '\tDivisi D ',
      phoneNumber: ' 0812 ',
      radioHtFrequency: ' CH 09 ',
      gpsToleranceRadiusMeters: 70.9,
      urgentAlertSound: false,
      offlineSyncEnabled: false,
    });
    expect(saved.toJson()).toEqual({
      ...profile().toJson(),
      fullName: 'Budi',
      estateName: 'Estate Baru',
      afdeling: 'Divisi D',
      phoneNumber: '0812',
      radioHtFrequency: 'CH 09',
      gpsToleranceRadiusMeters: 70,
      urgentAlertSound: false,
      offlineSyncEnabled: false,
    });
  });

  // Round trip: filling the form from a profile and applying it straight back must change nothing.
  it('leaves the profile as it was when nothing was edited', () => {
    expect(applySettingsForm(profile(), formFromProfile(profile())).toJson()).toEqual(
      profile().toJson(),
    );
  });
});

describe('headerName', () => {
  // Only a truly empty text falls back to the profile's name; two blanks are shown as typed.
  it.each([
    ['Budi', 'Wirya T Halim', 'Budi'],
    ['', 'Wirya T Halim', 'Wirya T Halim'],
    ['  ', 'Wirya T Halim', '  '],
    ['', '', ''],
  ])('text %j over profile name %j shows %j', (text, fullName, shown) => {
    const base = profile();
    const withName = base.copyWith({ ...formFromProfile(base), fullName });
    expect(headerName(text, withName)).toBe(shown);
  });
});

// The label cuts rather than rounds, so 99.9 gives 99 and agrees with the value that would be
// saved.
it.each([
  [50, '50 Meter'],
  [20, '20 Meter'],
  [99.9, '99 Meter'],
])('toleranceLabel(%d) is %j', (meters, label) => {
  expect(toleranceLabel(meters)).toBe(label);
});

describe('checkNewPassword', () => {
  // Length is judged first and on the new password alone: '12345' against '54321' is too short,
  // not a mismatch. Nothing is trimmed, so six blanks pass and a trailing blank breaks the match.
  // Null means accepted.
  it.each([
    ['12345', '54321', 'tooShort'],
    ['12345', '12345', 'tooShort'],
    ['     ', '     ', 'tooShort'],
    ['', '', 'tooShort'],
    ['123456', '12345', 'mismatch'],
    ['abcdef', 'abcdef ', 'mismatch'],
    ['abcdef', 'ABCDEF', 'mismatch'],
    ['      ', '      ', null],
    ['abcdef', 'abcdef', null],
  ])('new %j repeated %j gives %j', (next, repeat, problem) => {
    expect(checkNewPassword(next, repeat)).toBe(problem);
  });
});
