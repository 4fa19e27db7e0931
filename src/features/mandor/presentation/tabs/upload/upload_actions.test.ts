/*
 * Pins the snack bar for a bulk upload: the total is the sum of both counts, and a failed push
 * outranks them.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '#/core/theme/colors.ts';
import { UPLOAD_FAILED_MESSAGE } from '#/features/mandor/strings.ts';
import { bulkUploadMessage } from './upload_actions.ts';

describe('bulkUploadMessage', () => {
  it('counts inspections and findings after a taken upload', () => {
    expect(bulkUploadMessage({ inspections: 4, issues: 2, pushed: true })).toEqual({
      message: 'Berhasil menyinkronkan 6 laporan (4 inspeksi & 2 temuan) ke Asisten',
      background: AppColors.success,
    });
  });

  // Four inspections were counted, yet the failure text wins because pushed is tested before
  // anything is added.
  it('reports a refused upload in red whatever was counted', () => {
    expect(bulkUploadMessage({ inspections: 4, issues: 0, pushed: false })).toEqual({
      message: UPLOAD_FAILED_MESSAGE,
      background: AppColors.danger,
    });
  });
});
