import { PlaceholderScreen } from '../../../../screens/asisten/placeholder_screen.tsx';

/** Not built yet: the screen's name and a back arrow. */
export function AsistenAccountSettingsScreen(_props: { asistenEmail: string }) {
  return <PlaceholderScreen title="Pengaturan Akun & Kebun" />;
}
