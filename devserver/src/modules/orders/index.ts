// What other modules may use of the orders.
export { freightCents } from './schema'
export type { Payment } from './repo'
