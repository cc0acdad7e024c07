// Generated product pictures: a tinted tile with a simple product shape and the name, so the demo
// catalogue looks like a shop without shipping image files.

// Six, so that neighbours in the seeded feed order (ids 7 apart) differ.
const ACCENTS = ['#e8663d', '#d94f8a', '#3b9c6e', '#3f6fd8', '#8a5cd6', '#e0a030']

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )
}

/** Mixes a #rrggbb colour with white; `amount` 1 is white. */
function tint(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `#${channels
    .map((c) =>
      Math.round(c + (255 - c) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

const SHAPES: Record<string, (c: string, light: string) => string> = {
  bottle: (c, l) =>
    `<rect x="178" y="70" width="44" height="34" rx="6" fill="${c}"/>` +
    `<path d="M160 104h80v22c24 14 34 32 34 56v118a20 20 0 0 1-20 20H146a20 20 0 0 1-20-20V182c0-24 10-42 34-56z" fill="${c}"/>` +
    `<rect x="142" y="190" width="116" height="70" rx="8" fill="${l}"/>`,
  box: (c, l) =>
    `<path d="M200 80 310 130v130l-110 50-110-50V130z" fill="${c}"/>` +
    `<path d="M200 180 310 130v130l-110 50z" fill="#000" opacity=".12"/>` +
    `<path d="m90 130 110 50 110-50-110-50z" fill="${l}" opacity=".55"/>`,
  bag: (c, l) =>
    `<path d="M110 120h180l14 200H96z" fill="${c}"/>` +
    `<path d="M110 120h180l-8 24H118z" fill="#000" opacity=".15"/>` +
    `<circle cx="200" cy="220" r="42" fill="${l}"/>`,
  jar: (c, l) =>
    `<rect x="138" y="84" width="124" height="40" rx="10" fill="${c}"/>` +
    `<rect x="120" y="118" width="160" height="200" rx="30" fill="${c}" opacity=".9"/>` +
    `<rect x="136" y="180" width="128" height="74" rx="10" fill="${l}"/>`,
  phone: (c, l) =>
    `<rect x="132" y="64" width="136" height="272" rx="24" fill="${c}"/>` +
    `<rect x="146" y="94" width="108" height="206" rx="6" fill="${l}"/>` +
    `<circle cx="200" cy="318" r="8" fill="${l}"/>`,
  cup: (c, l) =>
    `<path d="M116 120h150l-16 196H132z" fill="${c}"/>` +
    `<path d="M266 160c40 0 44 70 0 76" stroke="${c}" stroke-width="16" fill="none"/>` +
    `<rect x="124" y="150" width="134" height="36" fill="${l}" opacity=".7"/>`,
  shirt: (c, l) =>
    `<path d="m150 80 50 24 50-24 80 44-28 52-30-14v160H128V162l-30 14-28-52z" fill="${c}"/>` +
    `<path d="M176 86c8 20 40 20 48 0" stroke="${l}" stroke-width="8" fill="none"/>`,
  round: (c, l) =>
    `<circle cx="200" cy="200" r="116" fill="${c}"/>` +
    `<circle cx="200" cy="200" r="70" fill="${l}"/>` +
    `<circle cx="200" cy="200" r="26" fill="${c}"/>`,
}

/** A square goods or type tile; `variant` turns the same goods into its second and third view. */
export function productSvg(
  subject: { name: string; colour: string; shape: string },
  id: number,
  variant = 1,
): string {
  const accent = ACCENTS[(id + variant) % ACCENTS.length] ?? subject.colour
  const background = tint(subject.colour, 0.86 - variant * 0.04)
  const draw = SHAPES[subject.shape] ?? SHAPES.box!
  const turn = (variant - 1) * 8
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${background}"/>
<circle cx="330" cy="70" r="90" fill="#fff" opacity=".35"/>
<ellipse cx="200" cy="340" rx="120" ry="14" fill="#000" opacity=".08"/>
<g transform="rotate(${turn} 200 200) translate(0 -10)">${draw(accent, tint(accent, 0.75))}</g>
<text x="200" y="382" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="26" fill="#333" text-anchor="middle">${escapeXml(subject.name)}</text>
</svg>`
}

/** A wide banner with its headline. */
export function bannerSvg(subject: { name: string; colour: string }): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${subject.colour}"/><stop offset="1" stop-color="${tint(subject.colour, 0.35)}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#fff" opacity=".15"/>
<circle cx="560" cy="260" r="80" fill="#fff" opacity=".12"/>
<text x="50" y="160" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="48" font-weight="bold" fill="#fff">${escapeXml(subject.name)}</text>
<text x="50" y="215" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="26" fill="#fff" opacity=".9">Tavelo商城 · 限时活动</text>
</svg>`
}
