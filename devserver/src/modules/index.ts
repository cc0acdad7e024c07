import type { Module } from '../db'
import { articlesModule } from './articles/schema'
import { addressesModule } from './addresses/schema'
import { businessLedgerModule } from './businesses/ledger'
import { businessesModule } from './businesses/schema'
import { catalogModule } from './catalog/schema'
import { feedbackModule } from './feedback/schema'
import { hostedModule } from './hosted/schema'
import { memberInvitesModule } from './members/invites'
import { membersModule } from './members/schema'
import { orderHoldsModule } from './orders/holds'
import { ordersModule } from './orders/schema'
import { smsModule } from './sms/schema'

/** Applied in this order; a module may reference the tables of those before it. */
export const modules: Module[] = [
  businessesModule,
  membersModule,
  articlesModule,
  smsModule,
  catalogModule,
  addressesModule,
  ordersModule,
  memberInvitesModule,
  businessLedgerModule,
  orderHoldsModule,
  hostedModule,
  feedbackModule,
]
