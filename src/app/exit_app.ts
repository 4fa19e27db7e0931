/**
 * Leaving the app. A web page cannot close itself unless a script opened it, so `window.close()`
 * is tried first (it works for an installed app window opened by the system on some phones);
 * when the window stays, the page is replaced by a blank "Aplikasi ditutup" state, everything
 * running is left behind and only a reload starts the app again (on the sign-in screen).
 */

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
  note.textContent = 'Aplikasi ditutup';
  Object.assign(note.style, {
    minHeight: '100dvh',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#6E7771',
    fontFamily: '"Plus Jakarta Sans", sans-serif',
    fontSize: '14px',
    background: '#F6F8F6',
  });
  body.appendChild(note);
}
