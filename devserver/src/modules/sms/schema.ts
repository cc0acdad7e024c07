import type { Module } from '../module'

/**
 * One row per code sent. `act` is what the message was for: '' the member forms (sign-in,
 * withdrawal, pay password, Alipay binding), `register`, or `gift` from the counter of
 * `business_id`. Wrong guesses are counted per purpose, so guesses at one never use up
 * another. Codes live for minutes: a database of the earlier layout simply drops its own.
 */
export const smsModule: Module = {
  name: 'sms-codes',
  schema: `
    DROP TABLE IF EXISTS sms_codes;
    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      code TEXT NOT NULL,
      act TEXT NOT NULL DEFAULT '',
      business_id INTEGER,
      created_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX sms_codes_mobile ON sms_codes (mobile, act, created_at);
    CREATE TABLE sms_code_guesses (
      code_id INTEGER NOT NULL REFERENCES sms_codes(id) ON DELETE CASCADE,
      purpose TEXT NOT NULL,
      wrong INTEGER NOT NULL,
      PRIMARY KEY (code_id, purpose)
    );
  `,
  seed() {},
}
