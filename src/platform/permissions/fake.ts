/*
 * Answers permission calls from two maps a test fills and records what was asked. A request looks
 * for a prepared answer, falls back to the current status, and stores the result, so later status
 * calls agree with it.
 */
import type { AppPermission, PermissionStatus, RuntimePermissions } from './types.ts';

/** Test permissions: a status and a request answer per permission; requests are recorded. */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What a request answers; it also becomes the status. Missing: the current status. */
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requests: AppPermission[] = [];
  readonly combinedRequests: AppPermission[][] = [];
  settingsOpened = 0;
  canOpenSettings = false;

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [permission, status] of Object.entries(initial)) {
      this.statuses.set(permission as AppPermission, status);
    }
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    // A permission nobody has set counts as 'denied'.
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    // With status 'granted' and no prepared answer, a request gives 'granted' again.
    const answer = this.answers.get(permission) ?? (await this.status(permission));
    this.statuses.set(permission, answer);
    return answer;
  }

  async requestAll(permissions: AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    // Combined requests are recorded here only, not in `requests`; the copy keeps the order as it
    // was asked.
    this.combinedRequests.push([...permissions]);
    const result = new Map<AppPermission, PermissionStatus>();
    for (const permission of permissions) {
      const answer = this.answers.get(permission) ?? (await this.status(permission));
      this.statuses.set(permission, answer);
      result.set(permission, answer);
    }
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    // Attempts are counted even when the answer is false.
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}
