/**
 * The assistant's screens and the divisions sheet, loaded together as one chunk on the first
 * assistant sign-in: the screens the dashboard opens then open at once, and the code they share
 * is fetched once.
 */
export { MandorManagementScreen } from '../features/mandor_management/presentation/mandor_management_screen.tsx';
export { showManageDivisionsBlocksDialog } from '../features/patrol/presentation/dialogs/manage_divisions/manage_divisions_sheet.tsx';
export { AsistenAccountSettingsScreen } from '../features/settings/presentation/screens/asisten_account_settings_screen.tsx';
export { AsistenDashboardScreen } from '../screens/asisten/asisten_dashboard_screen.tsx';
