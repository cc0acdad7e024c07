/** Where the devserver serves a member's promotion QR picture. */
export function promotionCodePath(memberId: number): string {
  return `/api/app/promotion_code/${memberId}.png`
}
