import { createContext, useContext } from 'react';

/** Where a message stands: `above` logical pixels clear above the bottom inset (0: at the bottom). */
export interface SnackBarPlacement {
  readonly above?: number;
}

type Listener = (text: string, placement?: SnackBarPlacement) => void;

/**
 * Where any screen posts a message for the app-wide snack bar. The host at the root listens; a
 * message posted after its screen has gone (a sign-out that failed once the profile closed) still
 * shows, since the notifier belongs to the root.
 */
export class SnackBarNotifier {
  private readonly listeners = new Set<Listener>();

  show(text: string, placement?: SnackBarPlacement): void {
    for (const listener of [...this.listeners]) listener(text, placement);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Outside the root nobody listens: messages go nowhere. */
export const AppSnackBarContext = createContext<SnackBarNotifier>(new SnackBarNotifier());

export function useAppSnackBar(): SnackBarNotifier {
  return useContext(AppSnackBarContext);
}

export const shareFailedMessage = "Couldn't share this picture";
export const notDownloadedMessage =
  'This photo is in iCloud and could not be downloaded. Check your connection and try again.';
export const signOutFailedMessage = "Couldn't log out";
export const accessRequestFailedMessage = "Couldn't ask for access to your photos";
export const signInFailedMessage = "Couldn't sign in";
export const mailFailedMessage = "Couldn't open your mail app";
export const storePageFailedMessage = "Couldn't open the store";
