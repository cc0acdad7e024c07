export interface HostedSettings {
  base: string
  appId: string
  secret: string
  separator: string
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The service's signed key for the time `ms`: SHA-1 of id, separator, secret, separator, time; then ".time". */
export async function signedKey(settings: HostedSettings, ms: number): Promise<string> {
  const { appId, secret, separator } = settings
  const text = `${appId}${separator}${secret}${separator}${ms}`
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text))
  return `${hex(digest)}.${ms}`
}
