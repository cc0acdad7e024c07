// What other modules may use of the wallet.
export { promotionCodes } from './promotion'
