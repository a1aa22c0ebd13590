/** What a figure shows before any data has loaded: not a zero, which would read as a real figure. */
export const NO_FIGURE = '--';
