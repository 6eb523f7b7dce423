// The two colours the drawings share with the app: its mint accent and plain white, as 0..255 RGB.
export const MINT = [0x66, 0xff, 0xb6];
export const WHITE = [255, 255, 255];
