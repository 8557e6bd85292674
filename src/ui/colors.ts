/** Colours shared by the small parts and dialogs (Material palette shades). */
export const AMBER = '#FFC107';
export const DARK_GREY = '#616161';
export const GREY = '#757575';
export const LIGHT_GREY = '#EEEEEE';

/**
 * The app's red and green for errors, success, statuses and results. Text in them on white
 * (and on the light grey panels), and white text on them, reaches 4.5:1: red 5.6:1 on white,
 * 5.2:1 on #F5F5F5; green 5.1:1 on white, 4.7:1 on #F5F5F5.
 */
export const STATUS_RED = '#C62828';
export const STATUS_GREEN = '#2E7D32';

/** A blue for text on white and light grey (Material blue 800): 5.7:1 on white, 5.3:1 on #F5F5F5. */
export const TEXT_BLUE = '#1565C0';

/**
 * The brand orange darkened for text on white and light grey where no orange is prescribed:
 * 5.5:1 on white, 5.0:1 on #F5F5F5 (the brand orange itself reaches 2.8:1 and 2.6:1).
 */
export const ORANGE_TEXT = '#B34700';
