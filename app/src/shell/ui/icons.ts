// Inline SVG icons (24×24 view box) of the first screen, so no icon font reaches it; the windows'
// own are in windowIcons.ts, in their code.
export const icons = {
  back: 'M15.5 4.5 8 12l7.5 7.5-1.4 1.4L5.2 12l8.9-8.9z',
  message: 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2zm2 4v2h12V8zm0 4v2h8v-2z',
  search:
    'M10 3a7 7 0 0 1 5.6 11.2l5 5-1.4 1.4-5-5A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
  down: 'm7 10 5 5 5-5z',
  home: 'M12 3 2 11h3v9h5v-6h4v6h5v-9h3z',
  groupbuy: 'M4 7h16l-1 13H5zm4-1a4 4 0 0 1 8 0h-2a2 2 0 0 0-4 0zm1 5v2h6v-2z',
  find: 'M3 4h2l2.6 10.6a2 2 0 0 0 2 1.4h7.8a2 2 0 0 0 1.9-1.5L21 8H7.2M9 21a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm9 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  my: 'M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm0 2c-4.4 0-8 2.2-8 5v3h16v-3c0-2.8-3.6-5-8-5z',
} as const

export type IconName = keyof typeof icons
