import type { Size } from '../../geometry/size';

/** Up to this width the window is the phone's screen; wider windows get a frame and a panel. */
export const phoneWidthLimit = 500;

/**
 * The screen the app lays itself out on: the window itself when it is phone-sized, else the
 * framed device's screen as it is held now.
 */
export function appScreenSize(window: Size, deviceScreen: Size): Size {
  return window.width <= phoneWidthLimit ? window : deviceScreen;
}

/** Space round the framed screen and the Device panel, and between them. */
export const deskPadding = 24;
export const deskGap = 24;
/** The Device panel's width, and its least height beside or below the screen. */
export const panelWidth = 420;
const panelMinHeight = 560;

/** Where a wide window puts the framed screen and the Device panel. */
export interface DeskLayout {
  /** The framed screen is drawn at this fraction of its logical size (at most 1). */
  readonly scale: number;
  /** The framed screen's size as drawn. */
  readonly drawn: Size;
  /** The panel stands beside the screen, or else below it (the page then scrolls to it). */
  readonly panelBeside: boolean;
  readonly panelHeight: number;
}

/**
 * The desk of a wide `window` for a device `screen` (logical pixels): the screen drawn whole, at
 * its own size when it fits and scaled down as a whole when not (the app still lays itself out
 * at the screen's logical size). The panel goes beside the screen when the screen then still
 * fits the window's height at the largest scale it could have there; else it goes below it,
 * where the screen may use the window's whole width.
 */
export function deskLayout(window: Size, screen: Size): DeskLayout {
  const byHeight = Math.min(1, (window.height - 2 * deskPadding) / screen.height);
  const besideWidth = window.width - 2 * deskPadding - deskGap - panelWidth;
  const panelBeside = screen.width * byHeight <= besideWidth;
  const scale = panelBeside
    ? byHeight
    : Math.min(byHeight, (window.width - 2 * deskPadding) / screen.width);
  const drawn = { width: screen.width * scale, height: screen.height * scale };
  return {
    scale,
    drawn,
    panelBeside,
    panelHeight: panelBeside ? Math.max(panelMinHeight, drawn.height) : panelMinHeight,
  };
}
