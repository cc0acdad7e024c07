// What other modules may use of the catalogue.
export type { CatalogRepo } from './repo'
