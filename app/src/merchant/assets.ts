import { backendBase } from '../config'

/** A picture address from a record: backend paths live under the backend base address. */
export function backendAsset(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  return text.startsWith('/') && !text.startsWith('//') ? backendBase + text : text
}
