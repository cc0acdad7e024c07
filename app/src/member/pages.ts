import type { PageTable } from '../shell/registry'

export const memberPages: PageTable = {}
