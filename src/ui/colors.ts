/** Colours shared by the small parts and dialogs (Material palette shades). */
export const MATERIAL_RED_500 = '#F44336';
export const MATERIAL_GREEN_500 = '#4CAF50';
export const AMBER = '#FFC107';
export const DARK_RED = '#C62828';
export const DARK_GREEN = '#2E7D32';
export const DARK_GREY = '#616161';
export const GREY = '#757575';
export const LIGHT_GREY = '#EEEEEE';
