// The product shapes of the catalogue, drawn in a 400-unit square standing on the line y = 330.
import { shadeOf, tint, type Rgb } from '../../lib/picture'
import { ellipse, polygon, ring, roundBox, type Part } from './raster'

/**
 * A finished drawing with its colours filled in, unlike the Shape in seed-data.ts, which is only a
 * name. Parts are listed from back to front: labels and details come after the body they sit on.
 */
export interface Shape {
  parts: Part[]
  /** Half the width of the footprint, for the shadow. */
  foot: number
}

/** Colours of one product: its body, a second colour for labels and details, and a cap/metal tone. */
export interface Palette {
  /**
   * Several drawings derive lighter or darker details from this colour as well; the shirt uses
   * nothing else.
   */
  body: Rgb
  label: Rgb
  /**
   * Its role varies by drawing: the lid of a jar, the whole casing of the phone, the base and
   * centre of the round shape.
   */
  cap: Rgb
}

/**
 * The shading's centre and half width are given apart from the part's own, so parts of different
 * widths can share one curve. The const assertion keeps kind a literal instead of a plain string.
 */
const cyl = (cx: number, hw: number) => ({ kind: 'cyl', cx, hw }) as const
/**
 * One brightness for the whole part. The box uses 1 for its front, 0.74 for its side and 1.1 for
 * its top.
 */
const flat = (k: number) => ({ kind: 'flat', k }) as const

/**
 * Cap, neck, shoulder and body overlap vertically, which leaves no gaps at the joints. The body is
 * centred at 240 with half height 90, so it ends on the ground line at 330. The label is 62.5 wide
 * against the body's 62, to cover the body's edge.
 */
function bottle(p: Palette): Shape {
  return {
    foot: 64,
    parts: [
      { ...roundBox(200, 86, 24, 20, 5), colour: p.cap, shade: cyl(200, 24), gloss: 0.5 },
      { ...roundBox(200, 118, 19, 18, 4), colour: p.body, shade: cyl(200, 19), gloss: 0.6 },
      { ...roundBox(200, 160, 50, 34, 30), colour: p.body, shade: cyl(200, 50), gloss: 0.6 },
      { ...roundBox(200, 240, 62, 90, 22), colour: p.body, shade: cyl(200, 62), gloss: 0.7 },
      { ...roundBox(200, 246, 62.5, 40, 1), colour: p.label, shade: cyl(200, 62), gloss: 0.15 },
      { ...roundBox(200, 246, 62.5, 3, 1), colour: p.cap, shade: cyl(200, 62) },
    ],
  }
}

/**
 * The lid spans 108 to 152 and the body starts at 146, so they overlap; the thin darker strip
 * around 150 then marks the joint.
 */
function jar(p: Palette): Shape {
  return {
    foot: 90,
    parts: [
      { ...roundBox(200, 238, 88, 92, 30), colour: p.body, shade: cyl(200, 88), gloss: 0.8 },
      { ...roundBox(200, 130, 80, 22, 6), colour: p.cap, shade: cyl(200, 80), gloss: 0.9 },
      { ...roundBox(200, 150, 82, 3, 1), colour: shadeOf(p.cap, 0.3), shade: cyl(200, 82) },
      { ...roundBox(200, 248, 88.5, 42, 1), colour: p.label, shade: cyl(200, 88), gloss: 0.2 },
    ],
  }
}

/**
 * Three faces share their corners. Depth is the offset (60, -38): the front corner (245, 170) goes
 * back to (305, 132). The side label follows the same slant, from (245, 232) to (305, 194), so
 * moving a corner means moving every polygon that uses it.
 */
function box(p: Palette): Shape {
  const front: Array<[number, number]> = [
    [100, 170],
    [245, 170],
    [245, 330],
    [100, 330],
  ]
  return {
    foot: 110,
    parts: [
      { ...polygon(front), colour: p.body, shade: flat(1) },
      {
        ...polygon([
          [245, 170],
          [305, 132],
          [305, 292],
          [245, 330],
        ]),
        colour: p.body,
        shade: flat(0.74),
      },
      {
        ...polygon([
          [100, 170],
          [160, 132],
          [305, 132],
          [245, 170],
        ]),
        colour: tint(p.body, 0.12),
        shade: flat(1.1),
      },
      {
        ...polygon([
          [100, 232],
          [245, 232],
          [245, 268],
          [100, 268],
        ]),
        colour: p.label,
        shade: flat(1),
      },
      {
        ...polygon([
          [245, 232],
          [305, 194],
          [305, 230],
          [245, 268],
        ]),
        colour: p.label,
        shade: flat(0.74),
      },
      { ...ellipse(150, 200, 18, 12), colour: p.label, shade: flat(0.95) },
    ],
  }
}

/**
 * The shading's half width is 120 while the bag's is 84, so the edges reach only 0.7 of the curve
 * and the bag looks flatter than a bottle.
 */
function bag(p: Palette): Shape {
  return {
    foot: 84,
    parts: [
      { ...roundBox(200, 228, 84, 104, 14), colour: p.body, shade: cyl(200, 120), gloss: 0.45 },
      { ...roundBox(200, 132, 84, 10, 2), colour: shadeOf(p.body, 0.18), shade: cyl(200, 120) },
      { ...ellipse(200, 238, 46, 54), colour: p.label, shade: cyl(200, 120), gloss: 0.3 },
      { ...ellipse(200, 238, 30, 36), colour: tint(p.cap, 0.2), shade: cyl(200, 90) },
    ],
  }
}

/**
 * The body sits left of centre, at 192, to leave room for the handle. The handle comes first
 * because its ring reaches in to x = 226 while the body extends to 264 and has to cover that part.
 * The inner ellipse is 8 units narrower on each side, which leaves a visible rim.
 */
function cup(p: Palette): Shape {
  return {
    foot: 82,
    parts: [
      { ...ring(262, 232, 36, 11), colour: p.body, shade: cyl(262, 48), gloss: 0.5 },
      { ...roundBox(192, 244, 72, 86, 16), colour: p.body, shade: cyl(192, 72), gloss: 0.8 },
      { ...ellipse(192, 160, 72, 13), colour: tint(p.body, 0.3), shade: flat(1) },
      { ...ellipse(192, 162, 64, 9), colour: shadeOf(p.cap, 0.45), shade: flat(1) },
      { ...roundBox(192, 244, 72.5, 14, 1), colour: p.label, shade: cyl(192, 72), gloss: 0.3 },
    ],
  }
}

/**
 * The screen is 8 units smaller than the casing on all sides. The translucent triangle starts at
 * the screen's top left, (200 - 66, 196 - 128) = (134, 68), so resizing the screen means moving it
 * too.
 */
function phone(p: Palette): Shape {
  return {
    foot: 74,
    parts: [
      { ...roundBox(200, 196, 74, 136, 24), colour: p.cap, shade: flat(1), gloss: 0.3 },
      { ...roundBox(200, 196, 66, 128, 17), colour: shadeOf(p.body, 0.55), shade: flat(1) },
      {
        ...polygon([
          [134, 68],
          [236, 68],
          [134, 250],
        ]),
        colour: tint(p.body, 0.6),
        shade: flat(1),
        alpha: 0.22,
      },
      { ...roundBox(200, 80, 18, 5, 5), colour: shadeOf(p.cap, 0.7), shade: flat(1) },
    ],
  }
}

/**
 * The circles share the centre (200, 196), and each sphere shading repeats its circle's centre and
 * radius; change them together. The base starts at 306, just above the ball's lowest point at 308,
 * so the two touch.
 */
function round(p: Palette): Shape {
  return {
    foot: 104,
    parts: [
      { ...roundBox(200, 318, 62, 12, 6), colour: p.cap, shade: cyl(200, 62), gloss: 0.6 },
      {
        ...ellipse(200, 196, 112, 112),
        colour: p.body,
        shade: { kind: 'sphere', cx: 200, cy: 196, r: 112 },
        gloss: 0.9,
      },
      { ...ellipse(200, 196, 62, 62), colour: shadeOf(p.body, 0.5), shade: flat(1) },
      { ...ring(200, 196, 50, 3), colour: p.label, shade: flat(0.9) },
      {
        ...ellipse(200, 196, 22, 22),
        colour: p.cap,
        shade: { kind: 'sphere', cx: 200, cy: 196, r: 22 },
        gloss: 0.9,
      },
    ],
  }
}

/**
 * The outline mirrors around x = 200 (70 and 330, 124 and 276), so a point moved on one side needs
 * its twin moved. The neck is a dark ellipse partly covered by a smaller one in the body colour.
 */
function shirt(p: Palette): Shape {
  return {
    foot: 120,
    parts: [
      {
        ...polygon([
          [150, 84],
          [200, 104],
          [250, 84],
          [330, 128],
          [304, 184],
          [276, 170],
          [276, 326],
          [124, 326],
          [124, 170],
          [96, 184],
          [70, 128],
        ]),
        colour: p.body,
        shade: cyl(200, 240),
        gloss: 0.08,
      },
      { ...ellipse(200, 92, 34, 12), colour: shadeOf(p.body, 0.45), shade: flat(1) },
      { ...ellipse(200, 88, 30, 7), colour: p.body, shade: cyl(200, 240) },
      { ...roundBox(236, 190, 16, 18, 3), colour: shadeOf(p.body, 0.1), shade: flat(1) },
    ],
  }
}

/**
 * Holds functions, not finished shapes, so one drawing serves any palette. A name outside these
 * eight yields undefined.
 */
export const SHAPES: Record<string, (p: Palette) => Shape> = {
  bottle,
  jar,
  box,
  bag,
  cup,
  phone,
  round,
  shirt,
}
