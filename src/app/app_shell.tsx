/**
 * The hosts every screen relies on, in the order that lets each reach the others: snack bars
 * outermost, then the navigator, then the overlay host around the screen stack (so that sheets
 * and dialogs can push screens and show snack bars). Tests render a screen inside it as `home`.
 */
import type { ReactElement } from 'react';
import {
  NavigatorHost,
  type ScreenRegistry,
  ScreenStack,
  type SheetRegistry,
} from './navigator.tsx';
import { OverlayHost } from './overlay.tsx';
import { SnackbarHost } from './snackbar.tsx';

export function AppShell({
  home,
  screens,
  sheets,
}: {
  home: ReactElement;
  /** The screens and sheets opened by key; a test gives only those it opens. */
  screens?: Partial<ScreenRegistry>;
  sheets?: Partial<SheetRegistry>;
}) {
  return (
    <SnackbarHost>
      <NavigatorHost home={home} screens={screens} sheets={sheets}>
        <OverlayHost>
          <ScreenStack />
        </OverlayHost>
      </NavigatorHost>
    </SnackbarHost>
  );
}
