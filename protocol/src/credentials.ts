import type { CredentialsClass } from './endpoints'
import type { Fields } from './form'

export interface CredentialSource {
  token: string
  /** The member access key as stored, or nothing when no member is signed in. */
  memberKey(): string | undefined
  /** The `appkey` of the stored business record, or nothing when no merchant is signed in. */
  merchantKey(): string | undefined
}

/** Fields that a credentials class adds; an absent key still travels, as an empty field. */
export function credentialFields(cls: CredentialsClass, source: CredentialSource): Fields {
  switch (cls) {
    case 'token':
      return { token: source.token }
    case 'member':
      return { token: source.token, appkey: source.memberKey() ?? '' }
    case 'guestOrMember': {
      const key = source.memberKey()
      return key ? { token: source.token, appkey: key } : { token: source.token }
    }
    case 'merchant':
      return { token: source.token, appkey: source.merchantKey() ?? '' }
    case 'mobileAndKey':
      return { appkey: source.memberKey() ?? '' }
  }
}
