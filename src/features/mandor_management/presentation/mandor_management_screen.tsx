import { PlaceholderScreen } from '../../../screens/asisten/placeholder_screen.tsx';

/** Not built yet: the screen's name and a back arrow. */
export function MandorManagementScreen() {
  return <PlaceholderScreen title="Manajemen Akun Mandor" />;
}
