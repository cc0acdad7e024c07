/**
 * Types for chromium.mjs; chromiumPath throws when it finds no executable.
 */
export declare function chromiumPath(): string
export declare const CHROMIUM_ARGS: string[]
export declare const PHONE: {
  viewport: { width: number; height: number }
  isMobile: boolean
  hasTouch: boolean
  locale: string
}
