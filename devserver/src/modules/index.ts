import type { Module } from './module'
import { actsModule } from './acts/schema'
import { articlesModule } from './articles/schema'
import { addressesModule } from './addresses/schema'
import { agreementsModule } from './agreements/schema'
import { businessLedgerModule } from './businesses/ledger'
import { businessesModule } from './businesses/schema'
import { catalogModule } from './catalog/schema'
import { groupModule } from './group/schema'
import { feedbackAddressModule, feedbackGuestsModule, feedbackModule } from './feedback/schema'
import { hostedModule } from './hosted/schema'
import { fansModule } from './fans/schema'
import { giftsModule } from './gifts/schema'
import { memberInvitesModule } from './members/invites'
import { membersModule } from './members/schema'
import { memberKeyUseModule } from './members/keyUse'
import { orderHoldsModule } from './orders/holds'
import { ordersModule } from './orders/schema'
import { packagesModule } from './packages/schema'
import { shopsModule } from './shops/schema'
import { partnersModule } from './partners/schema'
import { prizesModule } from './prizes/schema'
import { smsModule } from './sms/schema'
import { promotionModule } from './wallet/promotion'
import { walletModule } from './wallet/schema'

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
  walletModule,
  packagesModule,
  shopsModule,
  groupModule,
  hostedModule,
  feedbackModule,
  feedbackGuestsModule,
  partnersModule,
  giftsModule,
  fansModule,
  prizesModule,
  agreementsModule,
  promotionModule,
  memberKeyUseModule,
  feedbackAddressModule,
  actsModule,
]
