/**
 * The assistant's screens and the divisions sheet, loaded together as one chunk on the first
 * assistant sign-in: the screens the dashboard opens then open at once, and the code they share
 * is fetched once.
 */

export { showManageDivisionsBlocksDialog } from '#/features/patrol/presentation/dialogs/manage_divisions/manage_divisions_sheet.tsx';
export { AsistenAccountSettingsScreen } from '#/screens/asisten/asisten_account_settings_screen.tsx';
export { AsistenDashboardScreen } from '#/screens/asisten/asisten_dashboard_screen.tsx';
export { MandorManagementScreen } from '#/screens/asisten/mandor_management_screen.tsx';
