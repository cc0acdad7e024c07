/*
 * Tables of the settings' switch rows, each pairing a stored flag with its label.
 */
import type { StoredKey } from '../../keys'

export interface SwitchRow {
  /**
   * Limits rows to stored keys ending in _disabled, so a mistyped key fails to compile.
   */
  key: Extract<StoredKey, `${string}_disabled`>
  label: string
}

export const IMAGE_SWITCHES: SwitchRow[] = [{ key: 'cache_disabled', label: '非Wi-Fi下显示图片' }]

export const NOTIFY_SWITCHES: SwitchRow[] = [
  { key: 'user_disabled', label: '用户消息' },
  { key: 'system_disabled', label: '系统消息' },
  { key: 'broadcast_disabled', label: '广播消息' },
]
