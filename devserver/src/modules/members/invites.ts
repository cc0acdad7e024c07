import type { Module } from '../module'

/**
 * Invitations: a member's promotion code records the invited mobile number before it registers,
 * so the registration form can fill in the referrer by itself.
 */
export const memberInvitesModule: Module = {
  name: 'member_invites',
  schema: `
    CREATE TABLE member_invites (
      mobile TEXT PRIMARY KEY,
      referrer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE
    );
  `,
  seed(db) {
    db.prepare('INSERT INTO member_invites (mobile, referrer_id) VALUES (?, ?)').run(
      '13800000009',
      2,
    )
  },
}
