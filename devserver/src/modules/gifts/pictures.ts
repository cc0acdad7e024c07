/** Box proportions and bow sizes; a gift's name picks one, so each gift keeps its own look. */
const BOXES = [
  { w: 120, h: 100, bow: 22 },
  { w: 150, h: 80, bow: 18 },
  { w: 100, h: 120, bow: 26 },
] as const

/** A picture tile of a gift box on the gift's colour, drawn on request; it carries no text. */
export function giftTile(name: string, color: string): string {
  const pick = [...name].reduce((sum, c) => sum + c.codePointAt(0)!, 0) % BOXES.length
  const { w, h, bow } = BOXES[pick]!
  const x = 200 - w / 2
  const lid = 26
  // Box and lid together stand centred on the tile.
  const top = 150 - (h + lid) / 2 + bow / 2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${color}"/>` +
    `<ellipse cx="200" cy="${top + lid + h + 6}" rx="${w / 2 + 20}" ry="10" fill="#000" opacity="0.12"/>` +
    `<rect x="${x}" y="${top + lid - 4}" width="${w}" height="${h}" rx="8" fill="#fff" opacity="0.92"/>` +
    `<rect x="${x - 10}" y="${top}" width="${w + 20}" height="${lid}" rx="6" fill="#fff"/>` +
    `<rect x="192" y="${top}" width="16" height="${lid + h - 4}" fill="${color}" opacity="0.6"/>` +
    `<ellipse cx="${200 - bow}" cy="${top - bow / 2}" rx="${bow}" ry="${bow / 2}" fill="#fff" opacity="0.85"/>` +
    `<ellipse cx="${200 + bow}" cy="${top - bow / 2}" rx="${bow}" ry="${bow / 2}" fill="#fff" opacity="0.85"/>` +
    `</svg>`
  )
}
