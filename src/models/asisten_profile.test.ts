/*
 * Checks how a login is turned into a profile by ordered substring rules, with a name built from
 * the login when no rule fits, and how editing a profile leaves its login and role alone. Each
 * table row pairs a login with the texts it must give, and the values shared by all profiles are
 * checked once per row.
 */
import { describe, expect, it } from 'vitest';
import { AsistenProfile } from './asisten_profile.ts';

describe('AsistenProfile.defaultProfileForEmail', () => {
  it.each([
    ['ast.mgr@kebun.id', 'Wirya T Halim', 'Asisten Afdeling (KLME. AST)', '+62 813-5550-0101'],
    ['  KEPALA.ASKEP@x ', 'Gunarko', 'Asisten Kepala (KLME.ASKEP)', '+62 813-5550-0202'],
    ['gunarko', 'Gunarko', 'Asisten Kepala (KLME.ASKEP)', '+62 813-5550-0202'],
    ['mgr@kebun', 'Sutarmo EKO', 'Estate Manager (KLME.MGR)', '+62 813-5550-0303'],
    ['rekobudi@kebun', 'Sutarmo EKO', 'Estate Manager (KLME.MGR)', '+62 813-5550-0303'],
    ['budi_santoso@kebun.id', 'Budi Santoso', 'Supervisi Kebun (KLME)', '+62 813-5550-0404'],
    ['budi..santoso', 'Budi Santoso', 'Supervisi Kebun (KLME)', '+62 813-5550-0404'],
    ['', 'Wirya T Halim', 'Supervisi Kebun (KLME)', '+62 813-5550-0404'],
    ['@kebun.id', 'Wirya T Halim', 'Supervisi Kebun (KLME)', '+62 813-5550-0404'],
  ])('%s gives %s, %s', (login, fullName, roleTitle, phoneNumber) => {
    const profile = AsistenProfile.defaultProfileForEmail(login);
    // The login is compared as passed, so '  KEPALA.ASKEP@x ' must keep its spaces and capitals
    // although matching ignores them.
    expect(profile).toMatchObject({ asistenEmail: login, fullName, roleTitle, phoneNumber });
    expect(profile).toMatchObject({
      estateName: 'Kelimara Estate (KLME)',
      gpsToleranceRadiusMeters: 50,
      autoRefreshSeconds: 30,
      offlineSyncEnabled: true,
      urgentAlertSound: true,
    });
  });

  it('gives the manager the estate as divisions', () => {
    expect(AsistenProfile.defaultProfileForEmail('manager').afdeling).toBe(
      'Kelimara Estate (KLME)',
    );
  });

  it('copyWith keeps the login and role title and writes all eleven fields in order', () => {
    const profile = AsistenProfile.defaultProfileForEmail('Ast1').copyWith({
      fullName: 'Lain',
      estateName: 'E',
      afdeling: 'A',
      phoneNumber: 'P',
      radioHtFrequency: 'R',
      gpsToleranceRadiusMeters: 75,
      offlineSyncEnabled: false,
      urgentAlertSound: false,
    });
    expect(profile.roleTitle).toBe('Asisten Afdeling (KLME. AST)');
    // Comparing entries rather than the object makes key order count, which toEqual on plain
    // objects would ignore.
    expect(Object.entries(profile.toJson())).toEqual([
      ['asistenEmail', 'Ast1'],
      ['fullName', 'Lain'],
      ['roleTitle', 'Asisten Afdeling (KLME. AST)'],
      ['estateName', 'E'],
      ['afdeling', 'A'],
      ['phoneNumber', 'P'],
      ['radioHtFrequency', 'R'],
      ['gpsToleranceRadiusMeters', 75],
      ['autoRefreshSeconds', 30],
      ['offlineSyncEnabled', false],
      ['urgentAlertSound', false],
    ]);
  });
});
