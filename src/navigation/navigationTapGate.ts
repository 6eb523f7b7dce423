import { Platform } from 'react-native';

/**
 * The one tap that starts a navigation is the only one taken until the new screen is in place: a
 * double tap on an album tile must not land its second tap on the photos screen and open the
 * viewer. The gate closes when such a tap is taken and opens again once the double-tap interval
 * has passed and the push transition (where the platform animates one) has ended; a transition
 * that never reports its end is waited for no longer than `longestWaitMs`.
 */
export const doubleTapTimeoutMs = 300;
export const longestWaitMs = 1000;

let closed = false;
let transitionPending = false;
let intervalPassed = false;
let timers: ReturnType<typeof setTimeout>[] = [];

function open(): void {
  closed = false;
  for (const timer of timers) clearTimeout(timer);
  timers = [];
}

function openWhenSettled(): void {
  if (intervalPassed && !transitionPending) open();
}

/** Phones animate a push and report its end; the web stack shows the new screen at once. */
const animated = Platform.OS !== 'web';

/** Runs `navigate` for a tap, unless a navigation started by an earlier tap is still settling. */
export function navigateOnTap(navigate: () => void): void {
  if (closed) return;
  closed = true;
  intervalPassed = false;
  transitionPending = animated;
  timers = [
    setTimeout(() => {
      intervalPassed = true;
      openWhenSettled();
    }, doubleTapTimeoutMs),
    setTimeout(open, longestWaitMs),
  ];
  navigate();
}

/** The navigator reports that a screen's opening transition has ended. */
export function pushTransitionEnded(): void {
  transitionPending = false;
  if (closed) openWhenSettled();
}

/** Opens the gate at once; for tests, each of which starts a new app. */
export function resetNavigationTapGate(): void {
  open();
}
