import type { PageTable } from '../shell/registry'

export const shoppingPages: PageTable = {}
