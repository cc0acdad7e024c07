// Settings of the hosted-data service. Import them from here, never through config.ts, so they
// stay in the chunk of the hosted client.
const env = import.meta.env

export const hostedBase = env.VITE_HOSTED_BASE ?? ''
export const hostedAppId = env.VITE_HOSTED_APP_ID ?? 'A6900000000001'
export const hostedSecret = env.VITE_HOSTED_SECRET ?? '00000000-0000-4000-8000-000000000000'
export const hostedSeparator = env.VITE_HOSTED_SEPARATOR ?? 'UZ'
