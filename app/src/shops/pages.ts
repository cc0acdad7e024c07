import type { PageTable } from '../shell/registry'

export const shopsPages: PageTable = {}
