/*
 * Turns a window rectangle into CSS offsets; without a width it reaches the right edge, without a
 * height down to `bottom`.
 */
import type { CSSProperties } from 'vue'
import type { Rect } from '../core/windows'

export function rectStyle(rect: Rect, background?: string): CSSProperties {
  return {
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    ...(rect.w === undefined ? { right: '0' } : { width: `${rect.w}px` }),
    ...(rect.h === undefined ? { bottom: `${rect.bottom ?? 0}px` } : { height: `${rect.h}px` }),
    background,
  }
}
