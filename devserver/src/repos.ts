/*
 * Builds the data-access objects of the dev server over one database handle and hands them back as
 * a single record. Route handlers reach that record as `repos` or `app.repos`, so they work on the
 * same connection. The clock is passed in rather than read here, and goes to the members, sms and
 * orders repositories.
 */
import type { Db } from './db'
import { actsRepo } from './modules/acts/schema'
import { addressesRepo } from './modules/addresses/repo'
import { articlesRepo } from './modules/articles/repo'
import { businessesRepo } from './modules/businesses/repo'
import { catalogRepo } from './modules/catalog/repo'
import { fansRepo } from './modules/fans/repo'
import { giftsRepo } from './modules/gifts/repo'
import { groupRepo } from './modules/group/repo'
import { memberFansRepo } from './modules/wallet/fans'
import { membersRepo } from './modules/members/repo'
import { orderHoldsRepo } from './modules/orders/holds'
import { ordersRepo } from './modules/orders/repo'
import { packagesRepo } from './modules/packages/repo'
import { prizesRepo } from './modules/prizes/repo'
import { shopsRepo } from './modules/shops/repo'
import { smsRepo } from './modules/sms/repo'
import { walletRepo } from './modules/wallet/repo'

export function createRepos(db: Db, now: () => Date) {
  // Made before the record because `orderHolds` takes it as an argument: the holds and the
  // `orders` key then work through one instance.
  const orders = ordersRepo(db, now)
  return {
    members: membersRepo(db, now),
    businesses: businessesRepo(db),
    articles: articlesRepo(db),
    sms: smsRepo(db, now),
    catalog: catalogRepo(db),
    addresses: addressesRepo(db),
    orders,
    orderHolds: orderHoldsRepo(db, orders),
    wallet: walletRepo(db),
    memberFans: memberFansRepo(db),
    packages: packagesRepo(db),
    shops: shopsRepo(db),
    group: groupRepo(db),
    gifts: giftsRepo(db),
    fans: fansRepo(db),
    prizes: prizesRepo(db),
    acts: actsRepo(db),
  }
}

/**
 * Follows the returned record, so a repository added there is typed for the handlers without a
 * second declaration.
 */
export type Repos = ReturnType<typeof createRepos>
