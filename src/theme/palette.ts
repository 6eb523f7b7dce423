/**
 * The colours the screens and controls draw with, beyond the theme's own. Screens take their
 * colours from here or from the theme, never as literals, so one look is changed in one place.
 */
export const Palette = {
  black: '#000000',
  white: '#FFFFFF',
  /** Nothing: lets what is behind show through. */
  transparent: 'transparent',
  /** Translucent white text under a title. */
  dimmedWhite: 'rgba(255, 255, 255, 0.7)',
  /** The ripple of a press on a dark surface. */
  rippleOnDark: 'rgba(255, 255, 255, 0.2)',
  /** The fainter ripple of a list entry. */
  faintRippleOnDark: 'rgba(255, 255, 255, 0.12)',
  /** The tint over a pressed tile. */
  pressedOnDark: 'rgba(255, 255, 255, 0.08)',
  /** The tint over a pressed light button. */
  pressedOnLight: 'rgba(0, 0, 0, 0.12)',
  /** The shade under an album tile's caption. */
  captionShade: 'rgba(0, 0, 0, 0.5)',
  /** Behind a bottom sheet: the screen beneath, dimmed. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Seen behind an avatar that has no picture, so the empty circle can still be found. */
  emptyAvatar: '#424242',
  /** A secondary line: an e-mail address, the version. */
  secondaryText: '#AEAEAE',
  permissionTitle: '#CBCBCB',
  permissionMessage: '#979494',
  albumCount: '#A9A8A8',
  profileItemTitle: '#7B7B7B',
  profileItemChevron: '#4E4D4D',
  /** The confirming answer of a question sheet, and the refusing one. */
  confirm: '#43B980',
  refuse: '#9E9E9E',
  dialogText: '#252525',
  snackBar: '#323232',
  /** The line saying what could not be done, above its "Try again". */
  failureMessage: '#CBCBCB',
} as const;
