/** The longest suggestion or bug report the service keeps; the help form stops there too. */
export const FEEDBACK_TEXT_MAX = 5000;
