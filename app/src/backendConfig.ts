// The backend's address and the token suffix, apart from the other settings: the entry sends the
// first screen's requests with them before the rest of the app has loaded.
const env = import.meta.env

export const backendBase = env.VITE_BACKEND_BASE ?? ''
export const tokenSuffix = env.VITE_TOKEN_SUFFIX ?? 'TaveloApp'
