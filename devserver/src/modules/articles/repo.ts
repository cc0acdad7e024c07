/*
 * Reads a single article by its id, giving undefined when no row has that id.
 */
import type { Db } from '../module'

export interface Article {
  id: number
  title: string
  content: string
}

export function articlesRepo(db: Db) {
  return {
    byId(id: number): Article | undefined {
      return db.prepare('SELECT id, title, content FROM articles WHERE id = ?').get(id) as
        Article | undefined
    },
  }
}
