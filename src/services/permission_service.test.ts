/*
 * Drives the permission service over a fake platform that logs the requests it gets and lets a
 * test set their answers. The tests pin down three rules: only the status granted counts as a yes,
 * storage access may come from either photos or storage, and a platform error turns into a refusal
 * instead of reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeRuntimePermissions } from '#/platform/permissions/fake.ts';
import type { AppPermission, PermissionStatus } from '#/platform/permissions/types.ts';
import { PermissionService } from './permission_service.ts';

/**
 * The initial statuses are what a check reads. What a request returns is set separately through
 * permissions.answers, so a test can let a request change the outcome.
 */
function setup(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
  const permissions = new FakeRuntimePermissions(initial);
  return { permissions, service: new PermissionService(permissions) };
}

/**
 * Includes limited, so partial access counts as a refusal too.
 */
const NOT_GRANTED: PermissionStatus[] = ['denied', 'permanentlyDenied', 'limited', 'restricted'];

describe('PermissionService', () => {
  it('asks for all four in one request, in order', async () => {
    const { permissions, service } = setup({ camera: 'granted' });
    permissions.answers.set('locationWhenInUse', 'permanentlyDenied');

    const answers = await service.requestAllPermissions();

    // One inner array means one combined request; four separate requests would not match.
    expect(permissions.combinedRequests).toEqual([
      ['camera', 'locationWhenInUse', 'storage', 'photos'],
    ]);
    // No answer was set for the camera, so its initial status comes back.
    expect(answers.get('camera')).toBe('granted');
    expect(answers.get('locationWhenInUse')).toBe('permanentlyDenied');
  });

  // No answers are set, so the requests also end in the status under test.
  it.each(NOT_GRANTED)('counts %s as not granted for checks and requests', async (status) => {
    const { permissions, service } = setup({
      camera: status,
      locationWhenInUse: status,
      storage: status,
      photos: status,
    });
    expect(await service.isCameraGranted()).toBe(false);
    expect(await service.isLocationGranted()).toBe(false);
    expect(await service.isStorageGranted()).toBe(false);
    expect(await service.requestCamera()).toBe(false);
    expect(await service.requestLocation()).toBe(false);
    expect(await service.requestStorage()).toBe(false);
    // Three request calls produce four entries, because requestStorage asks for photos and, when
    // refused, goes on to storage. The checks before them add none.
    expect(permissions.requests).toEqual(['camera', 'locationWhenInUse', 'photos', 'storage']);
  });

  it('reads granted checks and answers', async () => {
    const { permissions, service } = setup({ camera: 'granted', locationWhenInUse: 'granted' });
    expect(await service.isCameraGranted()).toBe(true);
    expect(await service.isLocationGranted()).toBe(true);
    permissions.answers.set('camera', 'granted');
    permissions.answers.set('locationWhenInUse', 'granted');
    expect(await service.requestCamera()).toBe(true);
    expect(await service.requestLocation()).toBe(true);
  });

  it('a location request answered with a permanent refusal gives false', async () => {
    const { permissions, service } = setup({ locationWhenInUse: 'denied' });
    permissions.answers.set('locationWhenInUse', 'permanentlyDenied');
    expect(await service.requestLocation()).toBe(false);
  });

  // Either permission alone is enough, while limited photos with storage denied is not.
  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['granted', 'denied', true],
    ['denied', 'granted', true],
    ['limited', 'denied', false],
    ['denied', 'denied', false],
  ])('storage granted with photos %s and storage %s: %s', async (photos, storage, granted) => {
    const { service } = setup({ photos, storage });
    expect(await service.isStorageGranted()).toBe(granted);
  });

  // The grant for photos already settles the result, so a second prompt would be needless; the
  // request log must end after photos.
  it('requestStorage makes no storage request once photos is granted', async () => {
    const { permissions, service } = setup({ photos: 'denied', storage: 'denied' });
    permissions.answers.set('photos', 'granted');
    expect(await service.requestStorage()).toBe(true);
    expect(permissions.requests).toEqual(['photos']);
  });

  it('requestStorage asks for storage when photos is refused', async () => {
    const { permissions, service } = setup({ photos: 'denied', storage: 'denied' });
    // Limited is not a grant, so the service must go on to storage, whose grant then decides the
    // result.
    permissions.answers.set('photos', 'limited');
    permissions.answers.set('storage', 'granted');
    expect(await service.requestStorage()).toBe(true);
    expect(permissions.requests).toEqual(['photos', 'storage']);
  });

  it('a failing platform counts as not granted and raises nothing', async () => {
    const { permissions, service } = setup();
    const fail = () => Promise.reject(new Error('platform down'));
    // Replaced on the object the service already holds, so its next calls meet the rejections.
    permissions.status = fail;
    permissions.request = fail;
    permissions.requestAll = fail;
    permissions.openAppSettings = fail;
    expect(await service.isCameraGranted()).toBe(false);
    expect(await service.isStorageGranted()).toBe(false);
    expect(await service.requestStorage()).toBe(false);
    // A failed combined request gives an empty map, so looking up a permission in it finds no
    // status.
    expect((await service.requestAllPermissions()).size).toBe(0);
    expect(await service.openAppSettings()).toBe(false);
  });
});
