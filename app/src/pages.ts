import { shellPages } from './shell/pages'
import type { PageTable } from './shell/registry'

// Every page of the client by name. Subsystems add their tables here and nowhere else.
export const pages: PageTable = {
  ...shellPages,
}
