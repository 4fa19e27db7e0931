/** The signed-in assistant and the field parameters, derived from the login by fixed rules. */

const ESTATE_NAME = 'Kelimara Estate (KLME)';
/** GPS tolerance of every derived profile, in metres. */
const DEFAULT_GPS_TOLERANCE_METERS = 50;
/** Refresh interval of every profile, in seconds. */
const AUTO_REFRESH_SECONDS = 30;
const FALLBACK_NAME = 'Wirya T Halim';

export interface AsistenProfileProps {
  asistenEmail: string;
  fullName: string;
  roleTitle: string;
  estateName: string;
  /**
   * Free text, not a key: it may list several divisions ('Divisi A, B, C') or, for the manager
   * rule, repeat the estate name.
   */
  afdeling: string;
  phoneNumber: string;
  radioHtFrequency: string;
  /**
   * In metres. Neither the constructor nor copyWith checks a range, so a caller must pass a
   * sensible value.
   */
  gpsToleranceRadiusMeters: number;
  autoRefreshSeconds: number;
  offlineSyncEnabled: boolean;
  urgentAlertSound: boolean;
}

/** The eight values the settings screen edits. */
export type AsistenProfileEdits = Pick<
  AsistenProfileProps,
  | 'fullName'
  | 'estateName'
  | 'afdeling'
  | 'phoneNumber'
  | 'radioHtFrequency'
  | 'gpsToleranceRadiusMeters'
  | 'offlineSyncEnabled'
  | 'urgentAlertSound'
>;

/**
 * The part of a profile that depends on the role, plus the fragments that select it. Fragments
 * must be in lower case, because they are looked up in a lower-cased login and a capital would
 * never match.
 */
type RoleRule = Pick<
  AsistenProfileProps,
  'fullName' | 'roleTitle' | 'afdeling' | 'phoneNumber' | 'radioHtFrequency'
> & { matches: readonly string[] };

/** Tried in order on the trimmed, lower-cased login; the first match wins. */
const ROLE_RULES: readonly RoleRule[] = [
  {
    matches: ['ast', 'wirya'],
    fullName: 'Wirya T Halim',
    roleTitle: 'Asisten Afdeling (KLME. AST)',
    afdeling: 'Divisi A, B, C',
    phoneNumber: '+62 813-5550-0101',
    radioHtFrequency: 'CH 01 - 143.550 MHz',
  },
  {
    matches: ['askep', 'gunarko'],
    fullName: 'Gunarko',
    roleTitle: 'Asisten Kepala (KLME.ASKEP)',
    afdeling: 'Seluruh Afdeling / Divisi',
    phoneNumber: '+62 813-5550-0202',
    radioHtFrequency: 'CH 02 - 143.600 MHz',
  },
  {
    matches: ['mgr', 'eko', 'sutarmo', 'manager'],
    fullName: 'Sutarmo EKO',
    roleTitle: 'Estate Manager (KLME.MGR)',
    afdeling: ESTATE_NAME,
    phoneNumber: '+62 813-5550-0303',
    radioHtFrequency: 'CH 03 - 143.650 MHz',
  },
];

/**
 * Holds the values for one login and never edits them in place: copyWith builds another instance.
 * The fields are readonly to the compiler only, since the object is not frozen.
 */
export class AsistenProfile implements AsistenProfileProps {
  readonly asistenEmail: string;
  readonly fullName: string;
  readonly roleTitle: string;
  readonly estateName: string;
  readonly afdeling: string;
  readonly phoneNumber: string;
  readonly radioHtFrequency: string;
  readonly gpsToleranceRadiusMeters: number;
  readonly autoRefreshSeconds: number;
  readonly offlineSyncEnabled: boolean;
  readonly urgentAlertSound: boolean;

  constructor(props: AsistenProfileProps) {
    this.asistenEmail = props.asistenEmail;
    this.fullName = props.fullName;
    this.roleTitle = props.roleTitle;
    this.estateName = props.estateName;
    this.afdeling = props.afdeling;
    this.phoneNumber = props.phoneNumber;
    this.radioHtFrequency = props.radioHtFrequency;
    this.gpsToleranceRadiusMeters = props.gpsToleranceRadiusMeters;
    this.autoRefreshSeconds = props.autoRefreshSeconds;
    this.offlineSyncEnabled = props.offlineSyncEnabled;
    this.urgentAlertSound = props.urgentAlertSound;
  }

  /** The profile of a login; `asistenEmail` keeps the login exactly as passed. */
  static defaultProfileForEmail(login: string): AsistenProfile {
    // Used for matching only; the raw login goes into the profile and into nameFromLogin.
    const key = login.trim().toLowerCase();
    const rule = ROLE_RULES.find((candidate) =>
      candidate.matches.some((part) => key.includes(part)),
    );
    // Splits off the fragments so that just the five profile texts are spread below. The fallback
    // object, and with it nameFromLogin, is evaluated only when no rule matched.
    const { matches: _matches, ...fields } = rule ?? {
      matches: [],
      fullName: nameFromLogin(login),
      roleTitle: 'Supervisi Kebun (KLME)',
      afdeling: 'Divisi A, B, C',
      phoneNumber: '+62 813-5550-0404',
      radioHtFrequency: 'CH 01 - 143.550 MHz',
    };
    return new AsistenProfile({
      asistenEmail: login,
      ...fields,
      estateName: ESTATE_NAME,
      gpsToleranceRadiusMeters: DEFAULT_GPS_TOLERANCE_METERS,
      autoRefreshSeconds: AUTO_REFRESH_SECONDS,
      offlineSyncEnabled: true,
      urgentAlertSound: true,
    });
  }

  /** Every editable value is given; the login and role title stay, the refresh is 30 s. */
  copyWith(edits: AsistenProfileEdits): AsistenProfile {
    // The edits are spread first so that the lines after them win: even a wider object carrying
    // its own login or role title at run time cannot replace the ones held here.
    return new AsistenProfile({
      ...edits,
      asistenEmail: this.asistenEmail,
      roleTitle: this.roleTitle,
      autoRefreshSeconds: AUTO_REFRESH_SECONDS,
    });
  }

  /**
   * Keys are written in this order, which the tests check, so a new field needs a deliberate place
   * here as well as in the props and the constructor.
   */
  toJson(): Record<string, string | number | boolean> {
    return {
      asistenEmail: this.asistenEmail,
      fullName: this.fullName,
      roleTitle: this.roleTitle,
      estateName: this.estateName,
      afdeling: this.afdeling,
      phoneNumber: this.phoneNumber,
      radioHtFrequency: this.radioHtFrequency,
      gpsToleranceRadiusMeters: this.gpsToleranceRadiusMeters,
      autoRefreshSeconds: this.autoRefreshSeconds,
      offlineSyncEnabled: this.offlineSyncEnabled,
      urgentAlertSound: this.urgentAlertSound,
    };
  }
}

/** The words of the login before "@", each capitalised; "Wirya T Halim" when none is left. */
function nameFromLogin(login: string): string {
  const at = login.indexOf('@');
  // Without "@" the index is -1 and the whole login is used. Runs of separators leave empty words
  // that must be dropped before capitalising: 'budi..santoso' splits into 'budi', '' and
  // 'santoso', giving 'Budi Santoso'. Only the first letter changes, so 'BUDI' stays 'BUDI'.
  const words = (at < 0 ? login : login.slice(0, at))
    .replace(/[._-]/g, ' ')
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return words.length > 0 ? words.join(' ') : FALLBACK_NAME;
}
