/**
 * Leaving the app. A web page cannot close itself unless a script opened it, so `window.close()`
 * is tried first (it works for an installed app window opened by the system on some phones);
 * when the window stays, the page is replaced by a blank "Aplikasi ditutup" state, everything
 * running is left behind and only a reload starts the app again (on the sign-in screen).
 */
import { AppColors } from '#/core/theme/colors.ts';
import { APP_CLOSED } from './strings.ts';

/** Called after a blank state replaced the app, so the React tree can be unmounted. */
let onExit: (() => void) | undefined;

export function setExitHandler(handler: () => void): void {
  onExit = handler;
}

export function exitApp(): void {
  window.close();
  onExit?.();
  const body = document.body;
  body.replaceChildren();
  const note = document.createElement('div');
  note.setAttribute('data-testid', 'app-closed');
  note.textContent = APP_CLOSED;
  Object.assign(note.style, {
    minHeight: '100dvh',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.muted,
    fontFamily: '"Plus Jakarta Sans", sans-serif',
    fontSize: '14px',
    background: AppColors.background,
  });
  body.appendChild(note);
}
