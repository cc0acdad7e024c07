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

function cleanStyle(element: HTMLElement): void {
  const { style } = element
  const names = Array.from({ length: style.length }, (_, i) => style.item(i))
  for (const name of names) {
    const value = style.getPropertyValue(name)
    const fixed = name === 'position' && /fixed/i.test(value)
    const outside = [...value.matchAll(URLS)].some(([, , address]) => !isOwn(address ?? ''))
    if (fixed || outside) style.removeProperty(name)
  }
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

/**
 * Backend markup made safe to insert: no scripts, handlers or javascript: links, no form
 * controls, no fixed positions, pictures only from the page's or the backend's own address.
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
