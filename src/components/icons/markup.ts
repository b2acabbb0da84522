// Icon markup: "${width}", "${height}", "${fill}" and "${stroke}" are filled in when drawn. On the web
// it comes in a chunk of its own after start (iconMarkup.web.ts), but for the first frame's icons.
import { startMarkup, svg } from './startMarkup';

/**
 * Shared attributes for outline shapes. The single quotes are essential: `${stroke}` must stay
 * plain text here, and it survives insertion into the template literals below because inserted
 * text is not evaluated again. So `<path ${line} d="M3 21h18"/>` becomes a path with `fill="none"
 * stroke="${stroke}" stroke-width="1.5"`, and the colour is put in at drawing time. In backticks
 * the same text would look for a variable called `stroke` while the module loads. A shape that
 * uses these attributes follows the stroke option and ignores the fill option, so an icon mixing
 * both kinds of shape takes two colours.
 */
const line = 'fill="none" stroke="${stroke}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"';

/**
 * A single-quoted body keeps `${fill}` as text. Backticks are used where `line` is inserted, and
 * there a placeholder must be escaped, as `\${fill}` in MoreMenu, Search and EditSearch, or it
 * would be evaluated as a variable at load. Coordinates use each entry's own view box, so a stroke
 * of 1.5 in a 24-unit box is one sixteenth of its width. The bodies of GoogleIcon and
 * VelloraHomeUpgradeIcon have fixed colours, so fill and stroke options do not affect them. The
 * spread comes first, so a key repeated below would replace the start icon's markup.
 */
export const markup = {
  ...startMarkup,
  VelloraHomeUpgradeIcon: svg(
    '0 0 32 29',
    '<defs><linearGradient id="vhuA" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#087BFF"/><stop offset="1" stop-color="#30E1F9"/></linearGradient>' +
      '<linearGradient id="vhuB" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#85C5FF"/><stop offset="1" stop-color="#85E2FF"/></linearGradient></defs>' +
      '<rect x="3" y="5" width="24" height="22" rx="6" fill="#087BFF" opacity="0.12"/>' +
      '<rect x="8" y="1" width="21" height="21" rx="5.5" fill="url(#vhuB)"/>' +
      '<rect x="2" y="4" width="22" height="22" rx="6" fill="url(#vhuA)"/>' +
      '<path d="M7.5 10.5l5.5 9.5l5.5-9.5" fill="none" stroke="#FFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  TinyArrow: svg('0 0 12 24', '<path fill="${fill}" d="M10.6 2.2L2.9 12l7.7 9.8l-1.2 1L0.9 12l8.5-10.8z"/>'),
  ExclamationMark: svg(
    '0 0 1024 1024',
    '<path fill="${fill}" d="M448 128h128l-16 544h-96zM512 768a64 64 0 1 1 0 128a64 64 0 1 1 0-128z"/>',
  ),
  Hook: svg('0 0 17.624 12.685', '<path fill="${fill}" d="M15.6 0L17.624 2.02L6.6 12.685L0 6.1L2.02 4.08L6.6 8.66z"/>'),
  WordAsI: svg(
    '0 0 1024 1024',
    '<path fill="${fill}" d="M560 160a64 64 0 1 1 0 128a64 64 0 1 1 0-128zM472 384h144l-96 400h80l-20 80H368l20-80h40z"/>',
  ),
  Add: svg('0 0 1024 1024', '<path fill="${fill}" d="M464 128h96v336h336v96H560v336h-96V560H128v-96h336z"/>'),
  Delete: svg(
    '0 0 1049 1024',
    '<path fill="${fill}" d="M384 64h281l32 96h224v80H128v-80h224zM208 288h633l-48 672H256zM384 384v480h80V384zM585 384v480h80V384z"/>',
  ),
  Download: svg(
    '0 0 24 24',
    `<path ${line} d="M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 9.5a4 4 0 0 1 0 8.5"/><path ${line} d="M12 11v9M8.5 16.5L12 20l3.5-3.5"/>`,
  ),
  MoreDot: svg(
    '0 0 1024 1024',
    '<circle fill="${fill}" cx="192" cy="512" r="96"/><circle fill="${fill}" cx="512" cy="512" r="96"/><circle fill="${fill}" cx="832" cy="512" r="96"/>',
  ),
  ContactCustomer: svg(
    '0 0 20 20',
    `<path ${line} d="M3.5 11V9a6.5 6.5 0 0 1 13 0v2"/><rect ${line} x="2.5" y="10.5" width="3" height="5" rx="1.2"/><rect ${line} x="14.5" y="10.5" width="3" height="5" rx="1.2"/><path ${line} d="M16 15.5c0 1.8-2 2.5-4.5 2.5"/>`,
  ),
  MoreMenu: svg(
    '0 0 24 24',
    `<rect width="24" height="24" fill="\${fill}" opacity="0.01"/><path ${line} d="M4 6h16M4 12h16M4 18h16"/>`,
  ),
  Arrow: svg('0 0 1035 1024', '<path fill="${fill}" d="M320 96l416 416l-416 416l-112-112l304-304l-304-304z"/>'),
  BoldLine: svg('0 0 1024 1024', '<rect fill="${fill}" x="128" y="432" width="768" height="160" rx="80"/>'),
  GoogleIcon: svg(
    '0 0 1024 1024',
    '<path fill="#4285F4" d="M982 523c0-35-3-68-9-100H512v190h263c-12 61-47 112-98 147v122h158c93-86 147-212 147-359z"/>' +
      '<path fill="#34A853" d="M512 992c132 0 243-44 324-118L678 752c-44 29-100 47-166 47c-128 0-236-86-275-202H74v126c80 160 245 269 438 269z"/>' +
      '<path fill="#FBBC05" d="M237 597c-10-29-15-60-15-92s5-63 15-92V287H74C41 353 22 427 22 505s19 152 52 218z"/>' +
      '<path fill="#EA4335" d="M512 211c72 0 137 25 188 73l140-140C755 65 644 18 512 18C319 18 154 127 74 287l163 126c39-116 147-202 275-202z"/>',
  ),
  FaceBookIcon: svg(
    '0 0 1024 1024',
    '<path fill="${fill}" d="M576 1024V576h150l22-176H576V288c0-50 14-85 86-85h92V46c-16-2-70-7-134-7c-132 0-222 81-222 229v132H248v176h150v448z"/>',
  ),
  AppleIcon: svg(
    '0 0 1024 1024',
    '<path fill="${fill}" d="M640 64c8 64-18 128-56 172c-40 46-104 80-164 74c-8-62 22-126 58-166c40-46 108-78 162-80z"/>' +
      '<path fill="${fill}" d="M838 744c-24 56-36 80-66 128c-44 68-106 152-182 152c-68 2-86-44-178-44s-112 46-180 46c-76 0-134-76-178-144C-32 686 40 410 196 330c50-26 118-42 180-38c70 6 112 44 170 44c56 0 90-44 170-48c60-2 130 22 178 76c-158 86-132 312-56 380z"/>',
  ),
  Reload: svg(
    '0 0 1024 1024',
    '<path fill="${fill}" d="M512 128a384 384 0 0 1 332 192l68-40v240l-208-120l66-38A288 288 0 1 0 800 512h96a384 384 0 1 1-384-384z"/>',
  ),
  Fork: svg(
    '0 0 1024 1024',
    '<path fill="${fill}" d="M240 128l272 272l272-272l112 112l-272 272l272 272l-112 112l-272-272l-272 272l-112-112l272-272l-272-272z"/>',
  ),
  Again: svg(
    '0 0 24 24',
    '<path fill="${fill}" d="M12 4a8 8 0 0 1 7.4 5h-2.2A6 6 0 0 0 6.3 10H8.5l-3.2 3.5L2 10h2.2A8 8 0 0 1 12 4z"/>' +
      '<path fill="${fill}" d="M12 20a8 8 0 0 1-7.4-5h2.2a6 6 0 0 0 10.9-1h-2.2l3.2-3.5L22 14h-2.2A8 8 0 0 1 12 20z"/>',
  ),
  NewFolder: svg(
    '0 0 24 24',
    `<path ${line} d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z"/><path ${line} d="M12 10.5v6M9 13.5h6"/>`,
  ),
  Search: svg(
    '0 0 24 24',
    `<rect width="24" height="24" fill="\${fill}" opacity="0.01"/><circle ${line} cx="11" cy="11" r="6.5"/><path ${line} d="M16 16l4 4"/>`,
  ),
  FolderBreadcrumb: svg(
    '0 0 24 24',
    `<path ${line} d="M3 18V6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h7A1.5 1.5 0 0 1 19.5 9v1.5"/><path ${line} d="M3 18l2.6-6.4A1.5 1.5 0 0 1 7 10.5h13.3a1 1 0 0 1 .9 1.4L18.6 18a1.5 1.5 0 0 1-1.4 1H4a1 1 0 0 1-1-1z"/>`,
  ),
  HomeBreadcrumb: svg('0 0 24 24', `<path ${line} d="M3.5 11L12 4l8.5 7"/><path ${line} d="M5.5 9.5V20h13V9.5"/><path ${line} d="M10 20v-5h4v5"/>`),
  MoreColumn: svg(
    '0 0 24 24',
    '<circle fill="${fill}" cx="12" cy="5" r="2"/><circle fill="${fill}" cx="12" cy="12" r="2"/><circle fill="${fill}" cx="12" cy="19" r="2"/>',
  ),
  Lightbulb: svg(
    '0 0 24 24',
    '<path fill="${fill}" fill-rule="evenodd" d="M12 2a7 7 0 0 1 4 12.7V17a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1v-2.3A7 7 0 0 1 12 2zM12.8 6L9.5 11h2.3l-.6 4l3.3-5h-2.3z"/>' +
      '<rect fill="${fill}" x="9" y="19.2" width="6" height="1.8" rx="0.9"/>',
  ),
  EditSearch: svg(
    '0 0 24 24',
    `<circle cx="12" cy="12" r="12" fill="\${fill}"/><circle ${line} cx="11.2" cy="11.2" r="4.5"/><path ${line} d="M14.6 14.6l3 3"/>`,
  ),
  Selected: svg('0 0 1024 1024', '<path fill="${fill}" d="M896 256l45 45l-525 525L83 493l45-45l288 288z"/>'),
  Triangle: svg('0 0 12 12', '<path fill="${fill}" d="M1.5 3.5h9L6 9z"/>'),
  BasicSettingsIcon: svg(
    '0 0 24 24',
    `<path ${line} d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h6"/><path ${line} d="M19 9V4.5A1.5 1.5 0 0 0 17.5 3H14"/><path ${line} d="M19.5 12.5l1.5 1.5l-5.5 5.5H14V18z"/>` +
      '<rect fill="${fill}" x="8" y="7" width="7" height="1.6" rx="0.8"/><rect fill="${fill}" x="8" y="11" width="5" height="1.6" rx="0.8"/>',
  ),
  StyleSheet: svg(
    '0 0 24 24',
    `<path ${line} d="M4 7V5.5A1.5 1.5 0 0 1 5.5 4h5l1.5 3"/><rect ${line} x="3" y="7" width="18" height="13" rx="1.5"/><path ${line} d="M3 17l5-5l4 4l3-3l6 6"/>` +
      '<circle fill="${fill}" cx="16.5" cy="10.5" r="1.6"/>',
  ),
  FlipEffects: svg(
    '0 0 24 24',
    `<path ${line} d="M12 6.5C10 5 7 4.5 3 5v13.5c4-.5 7 0 9 1.5c2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5z"/><path ${line} d="M12 6.5V20"/>` +
      '<rect fill="${fill}" x="5.5" y="9" width="4" height="1.5" rx="0.75"/><rect fill="${fill}" x="14.5" y="9" width="4" height="1.5" rx="0.75"/>',
  ),
  Book_Appearance: svg(
    '0 0 24 24',
    `<path ${line} d="M6.5 3H19v15H6.5A2.5 2.5 0 0 0 4 20.5v-15A2.5 2.5 0 0 1 6.5 3z"/><path ${line} d="M4 20.5A2.5 2.5 0 0 1 6.5 18H19v3H6.5"/>` +
      '<path fill="${fill}" d="M12.5 6l1 2.5l2.5 1l-2.5 1l-1 2.5l-1-2.5l-2.5-1l2.5-1z"/>',
  ),
  Reading_Setting: svg(
    '0 0 24 24',
    `<path ${line} d="M12 6.5C10 5 7 4.5 3 5v13.5c4-.5 7 0 9 1.5"/><path ${line} d="M12 6.5C14 5 17 4.5 21 5v6"/><path ${line} d="M12 6.5V20"/>` +
      `<path ${line} d="M18 13.5l2.6 1.5v3L18 19.5L15.4 18v-3z"/><circle ${line} cx="18" cy="16.5" r="0.8"/>`,
  ),
  ToolBarsSettings: svg(
    '0 0 24 24',
    `<path ${line} d="M4 6h16M4 12h16M4 18h16"/><circle ${line} cx="9" cy="6" r="2" /><circle ${line} cx="15" cy="12" r="2"/><circle ${line} cx="7" cy="18" r="2"/>`,
  ),
  MainBgConfig: svg(
    '0 0 24 24',
    `<path ${line} d="M11 3l7.5 7.5l-6.5 6.5a1.5 1.5 0 0 1-2.1 0L4.5 11.6a1.5 1.5 0 0 1 0-2.1z"/><path ${line} d="M4 10.5h14.5"/><path ${line} d="M3 21h18"/>` +
      '<path fill="${fill}" d="M20 13.5c1 1.4 1.5 2.4 1.5 3a1.5 1.5 0 0 1-3 0c0-.6.5-1.6 1.5-3z"/>',
  ),
  LoadingSettings: svg(
    '0 0 24 24',
    `<rect ${line} x="3" y="4" width="18" height="16" rx="1.5"/><path ${line} d="M3 8.5h18"/>` +
      '<circle fill="${fill}" cx="6" cy="6.3" r="0.9"/><circle fill="${fill}" cx="8.8" cy="6.3" r="0.9"/>',
  ),
  HTML_ControlSettings: svg(
    '0 0 24 24',
    `<path ${line} d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z"/><path ${line} d="M14 3v5h5"/><path ${line} d="M10 11.5L8 14l2 2.5M14 11.5l2 2.5l-2 2.5"/>`,
  ),
  OtherSettings: svg(
    '0 0 24 24',
    `<circle ${line} cx="12" cy="12" r="9"/>` +
      '<circle fill="${fill}" cx="8" cy="12" r="1.3"/><circle fill="${fill}" cx="12" cy="12" r="1.3"/><circle fill="${fill}" cx="16" cy="12" r="1.3"/>',
  ),
  ScanQrCode: svg(
    '0 0 1024 1024',
    '<path fill="${fill}" d="M96 96h288v80H176v208H96zM640 96h288v288h-80V176H640zM96 640h80v208h208v80H96zM848 640h80v288H640v-80h208zM96 472h832v80H96z"/>',
  ),
} as const;

/**
 * Derived from the object's keys, including those spread in from the start markup, so adding an
 * entry above widens the type by itself. The `icons` table in index.tsx is a `Record` over this
 * type and stops compiling until it has an icon for the new key; removing an entry likewise breaks
 * the `icon(...)` call that names it. Importers that need just the names should use `import type`,
 * as index.tsx does: such an import is erased, so it does not pull the whole markup into the code
 * loaded at start.
 */
export type IconName = keyof typeof markup;
