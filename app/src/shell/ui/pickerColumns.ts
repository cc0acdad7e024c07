import type { OverlayProps } from 'vant'

/**
 * Vant's picker columns are lists whose items are buttons, which reads as a broken list: the
 * columns become plain containers, so each item is announced as the button it is.
 */
export function unlistPickerColumns(root: Element | null | undefined): void {
  root
    ?.querySelectorAll('ul.van-picker-column__wrapper')
    .forEach((list) => list.setAttribute('role', 'presentation'))
}

/**
 * The overlay under a bottom sheet closes it on a tap and is a button for assistive technology;
 * Vant passes props it does not know on to the overlay as attributes, this one its name.
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
