import type { FastifyPluginAsync } from 'fastify'
import address from './address'
import contract from './contract'
import coupons from './coupons'
import fans from './fans'
import hosted from './hosted'
import info from './info'
import member from './member'
import merchant from './merchant'
import orders from './orders'
import packages from './packages'
import pictures from './pictures'
import prizes from './prizes'
import redemption from './redemption'
import shell from './shell'
import shopping from './shopping'
import shops from './shops'
import staff from './staff'
import wallet from './wallet'

/** One plugin per subsystem; each file declares its paths with `route()`. */
export const routeGroups: FastifyPluginAsync[] = [
  shell,
  member,
  shopping,
  merchant,
  shops,
  address,
  orders,
  wallet,
  packages,
  hosted,
  info,
  staff,
  redemption,
  coupons,
  contract,
  fans,
  prizes,
  pictures,
]
