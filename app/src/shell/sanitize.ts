import DOMPurify from 'dompurify'

// Backend markup may not ask for input (a password field over an article), cover the screen
// (a fixed overlay) or show pictures from elsewhere (they tell a stranger who reads what).
const FORBID_TAGS = ['form', 'input', 'textarea', 'select', 'option', 'button', 'style']
const FORBID_ATTR = ['formaction', 'srcset']
/** Attributes that load a picture or other media, whatever the element. */
const LOADING_ATTRS = new Set(['src', 'poster', 'background'])
/** Links stay links; on any other element (SVG `image`, `use`) an address loads something. */
const LINK_ELEMENTS = new Set(['a', 'area'])

let ownOrigins: string[] = []

function originsOf(backend: string): string[] {
  const page = globalThis.location?.origin
  const origins = page ? [page] : []
  if (URL.canParse(backend)) origins.push(new URL(backend).origin)
  return origins
}

/** A relative address, or one of the page or the backend. */
function isOwn(address: string): boolean {
  const base = globalThis.location?.href ?? 'http://localhost/'
  if (!URL.canParse(address, base)) return false
  return ownOrigins.includes(new URL(address, base).origin)
}

const URLS = /url\(\s*(['"]?)(.*?)\1\s*\)/gi

/**
 * Style properties markup may set: text, colour, spacing, borders and the box's own size. Nothing
 * that lifts a box out of the flow or over others (`position` other than static/relative, offsets,
 * `z-index`, transforms), no custom properties and no values worked out later (`var()`, `env()`,
 * `attr()`): what the browser would compute is not what the text says.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'background-image',
  'background-repeat',
  'background-position-x',
  'background-position-y',
  'background-size',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'display',
  'float',
  'clear',
  'position',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'list-style-type',
  'list-style-position',
  'border-collapse',
  'border-spacing',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  ...['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((c) => `border-${c}-radius`),
])
const STYLE_VALUES: Record<string, RegExp> = { position: /^(static|relative)$/i }
const LATE_VALUE = /\b(var|env|attr|expression)\s*\(/i

/** The declarations markup keeps: allowed properties with plain values, pictures from home. */
function allowed(name: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(name) || !value || LATE_VALUE.test(value)) return false
  if (STYLE_VALUES[name] && !STYLE_VALUES[name].test(value.trim())) return false
  return [...value.matchAll(URLS)].every(([, , address]) => isOwn(address ?? ''))
}

function cleanStyle(element: HTMLElement): void {
  const { style } = element
  // The longhands as the browser read them; a shorthand waiting on var() leaves them empty.
  const kept = Array.from({ length: style.length }, (_, i) => style.item(i))
    .map((name) => [name, style.getPropertyValue(name)] as const)
    .filter(([name, value]) => allowed(name, value))
  style.cssText = ''
  for (const [name, value] of kept) style.setProperty(name, value)
  if (!style.length) element.removeAttribute('style')
}

let hooked = false

/** Hooked on first use: an environment without a DOM may load this module, never call it. */
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    const loads =
      LOADING_ATTRS.has(name) ||
      ((name === 'href' || name === 'xlink:href') &&
        !LINK_ELEMENTS.has(node.nodeName.toLowerCase()))
    if (loads && !isOwn(data.attrValue.trim())) data.keepAttr = false
  })

  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if ('style' in node && node.hasAttribute('style')) cleanStyle(node as HTMLElement)
  })
}

/** True for an address of neither the page nor the backend: a link there leaves the app. */
export function isOutside(
  address: string,
  backend: string = import.meta.env.VITE_BACKEND_BASE,
): boolean {
  ownOrigins = originsOf(backend)
  return !isOwn(address)
}

/**
 * Backend markup made safe to insert: no scripts, handlers or javascript: links, no form
 * controls, styles from an allow-list that keeps every box in the flow, pictures only from the
 * page's or the backend's own address.
 */
export function sanitize(
  html: unknown,
  backend: string = import.meta.env.VITE_BACKEND_BASE,
): string {
  if (typeof html !== 'string') return ''
  hook()
  ownOrigins = originsOf(backend)
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}
