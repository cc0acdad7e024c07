import type { Component } from 'vue'
import type { PageDef } from './registry'

const loaded = new WeakMap<PageDef, Component>()

/** Loads a page's component and keeps it, so every later window draws it in the same task. */
export async function loadPage(def: PageDef): Promise<Component> {
  const got = await def.load()
  const component = 'default' in got ? got.default : got
  loaded.set(def, component)
  return component
}

/** The component of a page loaded before, if it was. */
export const loadedPage = (def: PageDef): Component | undefined => loaded.get(def)
