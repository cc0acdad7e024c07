import type { CredentialsClass } from './endpoints'
import type { Fields } from './form'

export interface CredentialSource {
  token: string
  /** The member access key as stored, or nothing when no member is signed in. */
  memberKey(): string | undefined
  /** The `appkey` of the stored business record, or nothing when no merchant is signed in. */
  merchantKey(): string | undefined
}

/**
 * Fields that a credentials class adds; an absent key still travels, as an empty field, but for
 * a guest on a path that takes the member key only when one is stored.
 */
export function credentialFields(cls: CredentialsClass, source: CredentialSource): Fields {
  if (cls === 'token') return { token: source.token }
  const appkey = (cls === 'merchant' ? source.merchantKey() : source.memberKey()) ?? ''
  if (cls === 'mobileAndKey') return { appkey }
  return cls === 'guestOrMember' && !appkey
    ? { token: source.token }
    : { token: source.token, appkey }
}
