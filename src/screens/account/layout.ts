/**
 * A screen's scroll view fills what is left of the screen: on the web a flex child otherwise grows
 * to its content, and the page under the title bar would run past the window instead of scrolling.
 */
export const FILL = { flex: 1 } as const;
