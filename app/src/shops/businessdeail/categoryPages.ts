import type { Category } from '../api'

/** A cell of the category grid; the all-shops cell has the empty id. */
export interface CategoryCell {
  id: string
  name: string
  logo: string
}

export const ALL_SHOPS: CategoryCell = { id: '', name: '全部商家', logo: '' }
export const CELLS_PER_PAGE = 10
export const MAX_PAGES = 3

/** The grid's pages: the all-shops cell, then the categories in reply order; at most three pages. */
export function categoryPages(categories: Category[]): CategoryCell[][] {
  const cells = [
    ALL_SHOPS,
    ...categories.map((c) => ({ id: String(c.id), name: c.name, logo: c.logo })),
  ].slice(0, CELLS_PER_PAGE * MAX_PAGES)
  const pages: CategoryCell[][] = []
  for (let i = 0; i < cells.length; i += CELLS_PER_PAGE) {
    pages.push(cells.slice(i, i + CELLS_PER_PAGE))
  }
  return pages
}
