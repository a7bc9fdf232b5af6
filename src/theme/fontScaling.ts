// How far text may follow the phone's font size. Text grows with it up to twice its size;
// text in a layout that cannot grow (tab labels, amounts in a fixed band) stops sooner.

/** Labels of tabs, whose bar keeps its height. */
export const TAB_LABEL_MAX_SCALE = 1.3;
/** Amounts on one line in a band of fixed width. */
export const FIXED_BAND_MAX_SCALE = 1.5;
