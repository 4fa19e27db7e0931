import type {
  AppPermission,
  PermissionStatus,
  RuntimePermissions,
} from '#/platform/permissions/types.ts';

/** The order of the combined request. */
const ALL_PERMISSIONS: AppPermission[] = ['camera', 'locationWhenInUse', 'storage', 'photos'];

/**
 * The app's four runtime permissions. Only the platform's granted state counts as granted;
 * limited, restricted and both refusals do not. No operation raises: a failed platform call
 * counts as not granted.
 */
export class PermissionService {
  constructor(private readonly permissions: RuntimePermissions) {}

  /** One combined request for camera, location, storage and photos; the answer per permission. */
  async requestAllPermissions(): Promise<Map<AppPermission, PermissionStatus>> {
    try {
      return await this.permissions.requestAll([...ALL_PERMISSIONS]);
    } catch {
      return new Map();
    }
  }

  isCameraGranted(): Promise<boolean> {
    return this.granted(() => this.permissions.status('camera'));
  }

  isLocationGranted(): Promise<boolean> {
    return this.granted(() => this.permissions.status('locationWhenInUse'));
  }

  /** Storage, then photos: both statuses are read; either granted is enough. */
  async isStorageGranted(): Promise<boolean> {
    const storage = await this.granted(() => this.permissions.status('storage'));
    const photos = await this.granted(() => this.permissions.status('photos'));
    return storage || photos;
  }

  requestCamera(): Promise<boolean> {
    return this.granted(() => this.permissions.request('camera'));
  }

  requestLocation(): Promise<boolean> {
    return this.granted(() => this.permissions.request('locationWhenInUse'));
  }

  /** Photos first; storage is asked only when photos was not granted. */
  async requestStorage(): Promise<boolean> {
    if (await this.granted(() => this.permissions.request('photos'))) return true;
    return this.granted(() => this.permissions.request('storage'));
  }

  /** Opens the app's system settings page; false where the platform cannot. */
  async openAppSettings(): Promise<boolean> {
    try {
      return await this.permissions.openAppSettings();
    } catch {
      return false;
    }
  }

  private async granted(read: () => Promise<PermissionStatus>): Promise<boolean> {
    try {
      return (await read()) === 'granted';
    } catch {
      return false;
    }
  }
}
