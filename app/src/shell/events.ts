// Cross-window events and their payloads.
export interface EventMap {
  /**
   * An `undefined` payload makes EventArgs an empty tuple, so `cityChange` takes no argument,
   * while `choice` takes exactly one, its `{ msg }` object.
   */
  cityChange: undefined
  setuserinfo: undefined
  logout: undefined
  setaddress: undefined
  updateShoppingCart: { wareId: string | number; wareCount: number; lineId?: string | number }
  choice: { msg: string }
  addstaff: undefined
  getmoney: undefined
  getmoneylog: undefined
  scrolltobottom: undefined
}

export type EventName = keyof EventMap
export type EventArgs<K extends EventName> = EventMap[K] extends undefined ? [] : [EventMap[K]]
