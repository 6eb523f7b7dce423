/** Up to this width the window is the phone's screen; wider windows get a frame and a panel. */
export const phoneWidthLimit = 500;
/** The framed phone's screen in logical pixels, as the app sees it on a wide window. */
export const phoneFrame = { width: 412, height: 915 };
