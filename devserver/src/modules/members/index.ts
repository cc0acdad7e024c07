// What other modules may use of the members.
export { DEMO_PASSWORD } from './schema'
export type { Member } from './repo'
