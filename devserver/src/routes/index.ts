import type { FastifyInstance } from 'fastify'
import address from './address'
import member from './member'
import merchant from './merchant'
import orders from './orders'
import pictures from './pictures'
import shell from './shell'
import shopping from './shopping'
import shops from './shops'

/** One entry per subsystem; each file declares its paths with `route()`. */
export const routeGroups: Array<(app: FastifyInstance) => void> = [
  shell,
  member,
  shopping,
  merchant,
  shops,
  address,
  orders,
  pictures,
]
