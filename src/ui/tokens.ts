/**
 * Colours handed to the device as 0xAARRGGBB numbers rather than drawn through CSS; every colour the
 * views draw is a custom property of tokens.css.
 */
/** The accent of the app's system notifications. */
export const NOTIFICATION_ACCENT = 0xff67c117;
