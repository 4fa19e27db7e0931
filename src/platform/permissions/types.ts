/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'locationWhenInUse' | 'storage' | 'photos';

/** Only 'granted' lets the app use the facility. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface RuntimePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (when the platform still may) and gives the answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** One combined request, in the given order; the answer per permission. */
  requestAll(permissions: AppPermission[]): Promise<Map<AppPermission, PermissionStatus>>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}
