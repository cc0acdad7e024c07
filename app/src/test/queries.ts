import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

// Page tests find controls as a person or a screen reader does: by role and accessible name.

type Root = Pick<VueWrapper | DOMWrapper<Element>, 'findAll'>

const IMPLICIT: Record<string, string> = {
  button: 'button',
  checkbox: 'input[type="checkbox"]',
  link: 'a[href]',
  textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
  list: 'ul, ol',
  article: 'article',
  listitem: 'li',
  heading: 'h1, h2, h3, h4',
  status: 'output',
}

function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label !== null) return label
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Every element of `role` whose name is `name` (all of them without one; a RegExp tests it). */
export function allByRole(root: Root, role: string, name?: string | RegExp) {
  const selector = [`[role="${role}"]`, IMPLICIT[role]].filter(Boolean).join(', ')
  return root.findAll<HTMLElement>(selector).filter((w) => {
    const explicit = w.element.getAttribute('role')
    if (explicit && explicit !== role) return false
    if (name === undefined) return true
    const shown = accessibleName(w.element)
    return typeof name === 'string' ? shown === name : name.test(shown)
  })
}

/** The one element of `role` named `name`; fails the test when there is none. */
export function byRole(root: Root, role: string, name?: string | RegExp) {
  const found = allByRole(root, role, name)
  if (!found.length) throw new Error(`no ${role} named ${String(name)}`)
  return found[0]!
}
