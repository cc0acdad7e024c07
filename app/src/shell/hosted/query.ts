/** A condition of the hosted data service: equality, `like`, `inq`, and `or` of conditions. */
export type HostedValue = string | number | boolean
export type HostedCondition = {
  [field: string]: HostedValue | { like: string } | { inq: HostedValue[] } | HostedCondition[]
}

/** The `filter` text: `where`, `skip` and `limit`, in that order. */
export function filterText(where: HostedCondition, skip: number, limit: number): string {
  return JSON.stringify({ where, skip, limit })
}

/** Shops whose name, description or address holds the keyword. */
export function keywordCondition(keyword: string): HostedCondition {
  return {
    or: [
      { shopName: { like: keyword } },
      { shopDescription: { like: keyword } },
      { address: { like: keyword } },
    ],
  }
}

/** The records whose id is one of `ids`. */
export function idsCondition(ids: string[]): HostedCondition {
  return { id: { inq: ids } }
}

/** The group-buy shops the home feed prepares its list for. */
export const GROUPBUY_CONDITION: HostedCondition = { groupbuyType: 0 }
