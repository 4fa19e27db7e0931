import type { AsistenProfile } from '#/models/asisten_profile.ts';
import { ASISTEN_TAB_NAMES, fleetTabCount, reportsTabCount } from './strings.ts';

/** The code in a role title: the part after its last "(" without ")", else the whole title. */
export function roleCode(roleTitle: string): string {
  const open = roleTitle.lastIndexOf('(');
  const tail = open < 0 ? roleTitle : roleTitle.slice(open + 1);
  return tail.replaceAll(')', '').trim();
}

/** The dashboard's two title lines. */
export function dashboardTitleLines(
  profile: Pick<AsistenProfile, 'fullName' | 'roleTitle' | 'estateName'>,
): { first: string; second: string } {
  return {
    first: `${profile.fullName} | ${roleCode(profile.roleTitle)}`,
    second: `${profile.roleTitle} | ${profile.estateName}`,
  };
}

/** "Status Mandor" until a mandor is active, then "Mandor (n)". */
export function fleetTabLabel(activeMandors: number): string {
  return activeMandors >= 1 ? fleetTabCount(activeMandors) : ASISTEN_TAB_NAMES[1];
}

/** "Laporan Mandor" until a report is open, then "Laporan (m)". */
export function reportsTabLabel(openReports: number): string {
  return openReports >= 1 ? reportsTabCount(openReports) : ASISTEN_TAB_NAMES[2];
}
