/** The app's palette (ARGB 0xFF… written as CSS hex). Status colours keep their meaning everywhere. */
export const AppColors = {
  primary: '#285227',
  dark: '#1B4323',
  secondary: '#386B36',
  primaryTint: '#EAF2EA',
  primaryTintBorder: '#C0D5C0',
  secondaryTint: '#D4EBD3',
  success: '#2E7D32',
  successTint: '#E8F5E9',
  successBorder: '#A5D6A7',
  warning: '#D97706',
  warningTint: '#FFF8E1',
  warningBorder: '#FFE082',
  danger: '#DC2626',
  dangerTint: '#FFEBEE',
  dangerBorder: '#FFCDD2',
  dangerText: '#7F1D1D',
  accentRed: '#FF5252',
  text: '#17241B',
  muted: '#6E7771',
  hint: '#909A92',
  border: '#E2E6E3',
  outlineVariant: '#D0D7D1',
  fill: '#F0F2F1',
  background: '#F6F8F6',
  surface: '#FFFFFF',
  /** Text and icons on primary, dark and status fills, and on the camera's black. */
  onPrimary: '#FFFFFF',
  /** Camera views and the full photo behind their content. */
  backdrop: '#000000',
  /** A photo that cannot be shown: its grey box and the icon on it. */
  placeholder: '#EEEEEE',
  placeholderIcon: '#9E9E9E',
  /** A mandor's app strip: online, and open but quiet. */
  onlineTint: '#EAF7EE',
  openTint: '#EFF5F1',
  /** Distances and the second trail colour. */
  blue: '#0284C7',
  /** The map's area where no tile is drawn (offline, or before the map has loaded). */
  mapBackground: '#E0E0E0',
  tabIndicator: '#81C784',
  tabUnselected: '#B8C8B8',
  paleGreen: '#B8C8B8',
} as const;

/** Fill and border of a badge drawn in a status colour. */
export function statusTint(color: string): { fill: string; border: string } {
  switch (color.toUpperCase()) {
    case AppColors.success:
      return { fill: AppColors.successTint, border: AppColors.successBorder };
    case AppColors.warning:
      return { fill: AppColors.warningTint, border: AppColors.warningBorder };
    case AppColors.danger:
      return { fill: AppColors.dangerTint, border: AppColors.dangerBorder };
    default:
      return { fill: AppColors.primaryTint, border: AppColors.primaryTintBorder };
  }
}
