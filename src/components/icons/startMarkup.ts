// Icon markup: "${width}", "${height}", "${fill}" and "${stroke}" are filled in when drawn.

export const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="\${width}" height="\${height}" viewBox="${viewBox}">${body}</svg>`;

/** The icons the first frame draws: they load with the app, the others' markup after the first frame. */
export const startMarkup = {
  VelloraLogo: svg(
    '0 0 192 25',
    '<path fill="${fill}" d="M12.5 0.5a12 12 0 1 0 0 24a12 12 0 1 0 0-24zM6.2 7h3.4l2.9 7.6L15.4 7h3.4l-4.9 11.2h-2.8z"/>' +
      '<text x="30" y="19.5" fill="${fill}" font-family="Arial" font-size="20" font-weight="bold">Vellora</text>' +
      '<circle cx="113" cy="6" r="4" fill="none" stroke="${fill}" stroke-width="1"/><path fill="${fill}" d="M111.4 3.6h1.9a1.3 1.3 0 0 1 0.4 2.5l1 1.9h-0.9l-0.9-1.8h-0.7v1.8h-0.8zM112.2 4.3v1.2h1a0.6 0.6 0 0 0 0-1.2z"/>',
  ),
} as const;
