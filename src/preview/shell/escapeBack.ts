import { runBackAction } from './browserBack';

/**
 * Escape is the keyboard's back button: it runs the same back action as the Device panel's Back.
 * A key something on screen has already answered (a dialog closing itself) is left alone.
 */
export function installEscapeBack(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    runBackAction();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
