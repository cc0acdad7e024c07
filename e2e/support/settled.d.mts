/*
 * Types for settled.mjs; the promise rejects if movement outlasts the timeout.
 */
import type { Page } from '@playwright/test'

export declare function settled(page: Page, options?: { timeout?: number }): Promise<void>
