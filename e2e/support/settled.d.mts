/*
 * Types the functions of `settled.mjs` for TypeScript callers such as `windows.ts`.
 */
import type { Page } from '@playwright/test'

export declare function standsStill(): boolean | Promise<boolean>
export declare function settled(page: Page, options?: { timeout?: number }): Promise<void>
