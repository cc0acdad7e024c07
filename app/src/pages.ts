import { memberPages } from './member/pages'
import { merchantPages } from './merchant/pages'
import { shellPages } from './shell/pages'
import type { PageTable } from './shell/registry'
import { shoppingPages } from './shopping/pages'
import { shopsPages } from './shops/pages'

// Every page of the client by name. Only this file imports every subsystem's table.
export const pages: PageTable = {
  ...shellPages,
  ...memberPages,
  ...shoppingPages,
  ...merchantPages,
  ...shopsPages,
}
