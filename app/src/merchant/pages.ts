import type { PageTable } from '../shell/registry'

export const merchantPages: PageTable = {}
