/**
 * The performance mark made when the first screen takes input: drawn, and (when the page
 * came prerendered) hydrated. The bench and the browser tests wait for it; the first screen
 * is on view long before, with nothing yet answering a tap.
 */
export const FIRST_SCREEN_INTERACTIVE_MARK = 'first-screen-interactive';
