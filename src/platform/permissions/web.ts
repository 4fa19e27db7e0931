import { queryBrowserPermission, WebGeolocation } from '#/platform/geolocation/web.ts';
import type { AppPermission, PermissionStatus, RuntimePermissions } from './types.ts';

/**
 * Browser permissions. Camera and location are real browser permissions: 'prompt' counts as
 * denied but still askable, and a browser 'denied' as denied for ever, since a page cannot ask
 * again. Photos and storage are not gated by the browser and are always granted; their request
 * asks once per run for persistent storage so that the stored records are not evicted (the browser
 * may say no, which changes nothing else). A page cannot open the system settings.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  private persistAsked: Promise<void> | undefined;

  constructor(private readonly geolocation = new WebGeolocation()) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return statusOf(await queryBrowserPermission('camera'));
      case 'locationWhenInUse':
        return statusOf(await queryBrowserPermission('geolocation'));
      default:
        return 'granted';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return this.requestCamera();
      case 'locationWhenInUse':
        return this.requestLocation();
      default:
        await this.askPersistOnce();
        return 'granted';
    }
  }

  async requestAll(permissions: AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    const answers = new Map<AppPermission, PermissionStatus>();
    // Browser prompts come one at a time, so the combined request asks in turn.
    for (const permission of permissions) answers.set(permission, await this.request(permission));
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async requestCamera(): Promise<PermissionStatus> {
    const before = statusOf(await queryBrowserPermission('camera'));
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    try {
      if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      // No camera or one in use: the answer to the permission itself is what the browser now holds.
      return statusOf(await queryBrowserPermission('camera'));
    }
  }

  private async requestLocation(): Promise<PermissionStatus> {
    const before = statusOf(await queryBrowserPermission('geolocation'));
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    const answer = await this.geolocation.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'deniedForever' ? 'permanentlyDenied' : 'denied';
  }

  private askPersistOnce(): Promise<void> {
    this.persistAsked ??= (async () => {
      try {
        if (!navigator.storage?.persist) return;
        if (await navigator.storage.persisted()) return;
        await navigator.storage.persist();
      } catch {
        // persistence is a wish, not a condition
      }
    })();
    return this.persistAsked;
  }
}

function statusOf(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
