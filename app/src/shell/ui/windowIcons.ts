/*
 * Supplies the SVG path data of the icons that windows draw and one lookup that serves both icon
 * sets. `iconPath` tries `windowIcons` first and falls back to `icons`, so a name present in both
 * sets gives the window version. Its parameter type admits names of either set.
 */
import { icons, type IconName } from './icons'

// The icons only windows draw (24×24 view box): in the windows' code, off the first screen.
export const windowIcons = {
  close:
    'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z',
  share:
    'M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z',
  service:
    'M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-5v2h5a2 2 0 0 0 2-2v-4a3 3 0 0 0 0-6 8 8 0 0 0-8-7z',
  right: 'm9 6 6 6-6 6-1.4-1.4L12.2 12 7.6 7.4z',
  orders: 'M6 2h9l5 5v15H6zm2 9v2h8v-2zm0 4v2h8v-2zm6-11.5V8h4.5z',
  topay: 'M5 3h12v2H5zM3 6h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H3zm13 5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  toship:
    'M12 2 3 7v10l9 5 9-5V7zm0 2.3L18.6 8 12 11.7 5.4 8zM5 9.7l6 3.3v6.6l-6-3.3zm8 9.9V13l6-3.3v6.6z',
  toreceive:
    'M2 5h12v10H2zm12 3h4l3 4v3h-7zM6 20a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm11 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  refund: 'M12 4V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-9z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
} as const

/**
 * Derived from the keys of `windowIcons`, so adding or removing an entry changes the accepted
 * names with no second list to edit.
 */
export type WindowIconName = keyof typeof windowIcons

/** The path of an icon of either set. */
export const iconPath = (name: IconName | WindowIconName): string =>
  name in windowIcons ? windowIcons[name as WindowIconName] : icons[name as IconName]
