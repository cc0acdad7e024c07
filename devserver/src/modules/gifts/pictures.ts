import { escapeHtml } from '../../lib/fields'

/** A square picture tile with a gift box and a name, drawn on request. */
export function giftTile(name: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${color}"/>` +
    `<rect x="150" y="70" width="100" height="90" rx="8" fill="#fff" opacity="0.92"/>` +
    `<rect x="140" y="56" width="120" height="26" rx="6" fill="#fff"/>` +
    `<rect x="192" y="56" width="16" height="104" fill="${color}" opacity="0.6"/>` +
    `<text x="200" y="220" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="30" ` +
    `font-weight="bold" fill="#fff" text-anchor="middle">${escapeHtml(name)}</text></svg>`
  )
}
