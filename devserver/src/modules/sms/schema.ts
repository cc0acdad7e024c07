import type { Module } from '../../db'

export const smsModule: Module = {
  name: 'sms',
  schema: `
    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      code TEXT NOT NULL,
      act TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      used_at INTEGER,
      attempts INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at);
  `,
  seed() {},
}
