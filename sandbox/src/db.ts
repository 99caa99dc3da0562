// SQLite storage of the sandbox: schema (as ordered migrations) and demo seed.
// Every statement takes its values as bound parameters.
import { mkdirSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { dirname } from 'node:path';
import {
  DEMO_PASSWORD,
  DEMO_PIN,
  DEMO_SECURITY_QUESTION,
  DEMO_USERS,
  LOCAL_BANK_CODE,
  LOCAL_WALLET_CODE,
  demoTransactions,
  DEMO_KYC,
  DEMO_BENEFICIARIES,
  DEMO_APPLICATION,
} from './demo_users';
import { hashSecret, normaliseAnswer } from './secrets';

/**
 * What can be bound to a statement. Booleans are not among these types, which is why flags are
 * written as 1 or 0 throughout the seed.
 */
type SqlValue = null | number | bigint | string | Uint8Array;

/**
 * node:sqlite's database with three helpers: `db.transaction(fn)()` runs fn in
 * BEGIN/COMMIT, rolling back on a throw (nested calls join the outer one);
 * `db.row<T>(sql, ...values)` and `db.rows<T>(sql, ...values)` read typed rows.
 */
export type SandboxDb = DatabaseSync & {
  transaction<T>(fn: () => T): () => T;
  row<T>(sql: string, ...values: SqlValue[]): T | undefined;
  rows<T>(sql: string, ...values: SqlValue[]): T[];
};

/**
 * Object.assign adds the helpers to the connection object itself and returns that same object, so
 * prepare and exec remain usable beside them and all of them act on one connection.
 */
function withTransactions(db: DatabaseSync): SandboxDb {
  return Object.assign(db, {
    row<T>(sql: string, ...values: SqlValue[]): T | undefined {
      // Gives undefined when no row matches. T is only a cast: nothing checks the columns at run
      // time, so the type must follow the names and aliases in the SQL.
      return db.prepare(sql).get(...values) as T | undefined;
    },
    rows<T>(sql: string, ...values: SqlValue[]): T[] {
      // An empty result is an empty array, so callers can map or loop over it without a check.
      return db.prepare(sql).all(...values) as T[];
    },
    transaction<T>(fn: () => T): () => T {
      return () => {
        // A nested call neither commits nor rolls back by itself. If its fn throws, the error has
        // to reach the outermost call for the work to be undone; an outer fn that catches it keeps
        // the writes made before the throw.
        if (db.isTransaction) return fn();
        // IMMEDIATE takes the write lock at the start. A plain BEGIN would take it at the first
        // write, so a function that reads and then writes could fail halfway when another
        // connection writes in between.
        db.exec('BEGIN IMMEDIATE');
        try {
          // fn must be synchronous. An async function would return its promise at once, and COMMIT
          // would run before the work after its first await, leaving that work outside the
          // transaction.
          const result = fn();
          db.exec('COMMIT');
          return result;
        } catch (error) {
          // SQLite ends the transaction by itself on some errors, such as a full disk. A ROLLBACK
          // would then throw too and hide the error that caused it, hence the check.
          if (db.isTransaction) db.exec('ROLLBACK');
          throw error;
        }
      };
    },
  });
}

// Named migrations, applied once each in this order and recorded by name, so
// features built side by side each append their own. Never edit one that has
// shipped: file databases keep what they ran.
const MIGRATIONS: Array<{ name: string; sql: string }> = [
  {
    name: 'core',
    sql: `
  CREATE TABLE users (
    user_name TEXT PRIMARY KEY,            -- wallet number: phone digits without "+"
    phone_number TEXT NOT NULL,
    first_name TEXT NOT NULL,
    middle_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    email_address TEXT NOT NULL DEFAULT '',
    date_of_birth TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    security_question_id INTEGER NOT NULL,
    security_question_text TEXT NOT NULL,
    security_answer_hash TEXT NOT NULL,   -- hash of the trimmed, lower-cased answer
    local_bank_code TEXT NOT NULL,
    local_wallet_code TEXT NOT NULL,
    last_login TEXT,                      -- ISO 8601; null before the first sign-in
    referral_code TEXT NOT NULL DEFAULT '',
    cif_id TEXT NOT NULL DEFAULT '',
    photo_url TEXT NOT NULL DEFAULT '',
    has_uploaded_kyc INTEGER NOT NULL DEFAULT 0,
    is_approved INTEGER NOT NULL DEFAULT 0,
    any_device INTEGER NOT NULL DEFAULT 0, -- demo users: every device is accepted
    created_at TEXT NOT NULL
  );
  CREATE TABLE devices (
    user_name TEXT NOT NULL REFERENCES users(user_name),
    device_id TEXT NOT NULL,
    device_model TEXT NOT NULL DEFAULT '',
    linked_at TEXT NOT NULL,
    PRIMARY KEY (user_name, device_id)
  );
  CREATE TABLE sessions (
    token_digest TEXT PRIMARY KEY,        -- SHA-256 of the token; the token itself is not kept
    user_name TEXT NOT NULL REFERENCES users(user_name),
    device_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_name);
  CREATE TABLE accounts (
    number TEXT PRIMARY KEY,
    user_name TEXT NOT NULL REFERENCES users(user_name),
    type TEXT NOT NULL CHECK (type IN ('BANK', 'WALLET')),
    description TEXT NOT NULL,
    currency TEXT NOT NULL DEFAULT 'XOF',
    book_balance_cents INTEGER NOT NULL,
    available_balance_cents INTEGER NOT NULL,
    is_debitable INTEGER NOT NULL DEFAULT 1,
    name TEXT NOT NULL,
    transaction_charge TEXT NOT NULL DEFAULT '0.0',
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX accounts_user ON accounts(user_name, position);
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_number TEXT NOT NULL REFERENCES accounts(number),
    date TEXT NOT NULL,                   -- ISO 8601 with "Z"
    amount_cents INTEGER NOT NULL,
    description TEXT NOT NULL,
    is_credit INTEGER NOT NULL,
    reference TEXT
  );
  CREATE INDEX transactions_account_date ON transactions(account_number, date);
  `,
  },
  {
    name: 'account_history',
    sql: `
  -- 1: the history and statement requests of the account fail (a backend outage of that account).
  ALTER TABLE accounts ADD COLUMN history_unavailable INTEGER NOT NULL DEFAULT 0;
  `,
  },
  {
    name: 'wallet_opening',
    sql: `
  CREATE TABLE wallet_applications (
    phone_number TEXT PRIMARY KEY,        -- normalised: the digits of the international number, no "+"
    status TEXT NOT NULL,                 -- PERSONAL_DETAILS, ID_DOCUMENT, PHOTO (then the wallet opens)
    salutation TEXT NOT NULL,
    gender TEXT NOT NULL,
    first_name TEXT NOT NULL,
    middle_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email_address TEXT NOT NULL,
    birth_date TEXT NOT NULL,             -- "YYYY-MM-DD " as the app sends it
    device_id TEXT NOT NULL,
    referral_code TEXT,                   -- null when the applicant typed none
    id_number TEXT,
    id_type TEXT,
    nationality TEXT,
    picture BLOB,                         -- the selfie's bytes
    picture_type TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  },
  {
    name: 'transfers',
    sql: `
  -- The reply of each completed transfer, by customer and "transref": a retry
  -- with the same reference gets it again and moves no money.
  CREATE TABLE transfer_replies (
    user_name TEXT NOT NULL REFERENCES users(user_name),
    transref TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_name, transref)
  );
  CREATE TABLE beneficiaries (
    reference TEXT PRIMARY KEY,
    user_name TEXT NOT NULL REFERENCES users(user_name),
    account_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    institution_code TEXT NOT NULL,
    institution_name TEXT NOT NULL,
    alias TEXT NOT NULL DEFAULT '',
    bank_name TEXT NOT NULL DEFAULT '',
    account_type TEXT NOT NULL CHECK (account_type IN ('BANK', 'WALLET')),
    type TEXT NOT NULL DEFAULT '',
    additional_params TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX beneficiaries_user ON beneficiaries(user_name, created_at);
  `,
  },
  {
    name: 'kyc_documents',
    sql: `
  CREATE TABLE kyc_documents (
    user_name TEXT NOT NULL REFERENCES users(user_name),
    doc_type INTEGER NOT NULL CHECK (doc_type IN (1, 2)), -- 1 selfie, 2 ID card
    status TEXT NOT NULL,
    file_name TEXT,                       -- generated by the sandbox, inside the uploads folder
    size_bytes INTEGER,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_name, doc_type)
  );
  `,
  },
  {
    name: 'recovery',
    sql: `
  -- The latest password-reset code of a customer: asked for with the right
  -- security answer, used up by the reset.
  CREATE TABLE password_reset_codes (
    user_name TEXT PRIMARY KEY REFERENCES users(user_name),
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  -- Both questions a customer set; users.security_question_* mirror the first,
  -- the one every look-up and answer check uses.
  CREATE TABLE security_questions (
    user_name TEXT NOT NULL REFERENCES users(user_name),
    position INTEGER NOT NULL CHECK (position IN (1, 2)),
    question_id INTEGER NOT NULL,
    question_text TEXT NOT NULL,
    answer_hash TEXT NOT NULL,            -- hash of the trimmed, lower-cased answer
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_name, position)
  );
  `,
  },
  {
    name: 'wallet_opening_completion',
    sql: `
  -- The one-time code of an application (the code itself is the sandbox's setting).
  ALTER TABLE wallet_applications ADD COLUMN otp_created_at TEXT;
  ALTER TABLE wallet_applications ADD COLUMN otp_attempts INTEGER NOT NULL DEFAULT 0;
  `,
  },
  {
    name: 'one_time_codes',
    sql: `
  CREATE TABLE otp_challenges (
    user_name TEXT NOT NULL REFERENCES users(user_name),
    device_id TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('device', 'questions')),
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_name, device_id)
  );
  `,
  },
  {
    name: 'secret_guesses',
    sql: `
  -- Wrong tries of a customer's password, PIN, security answer or branch code
  -- (tries being checked count too); five lock the secret until locked_until.
  CREATE TABLE secret_guesses (
    user_name TEXT NOT NULL REFERENCES users(user_name),
    secret TEXT NOT NULL CHECK (secret IN ('password', 'pin', 'answer', 'branch_code')),
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until TEXT,                    -- ISO 8601; null while not locked
    PRIMARY KEY (user_name, secret)
  );
  `,
  },
];

export function openDatabase(file: string, now: Date = new Date()): SandboxDb {
  // SQLite creates a missing file but not a missing folder. The recursive option also makes this a
  // no-op when the folder exists; an in-memory database has no folder to create.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = withTransactions(new DatabaseSync(file));
  // This setting belongs to the connection and is not stored in the file, so it is made on each
  // opening. SQLite ignores it inside a transaction, so it has to come before migrate and seed.
  db.exec('PRAGMA foreign_keys = ON');
  // With a write-ahead log, readers can go on while another connection writes. The mode needs a
  // file, so an in-memory database is left out.
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  migrate(db);
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number };
  // Only a database without customers is seeded, so a file keeps its changes over restarts. It
  // also means that demo data added later does not reach an existing file, while one whose users
  // were all deleted is seeded again.
  if (count === 0) seed(db, now);
  return db;
}

/**
 * Compares the names recorded in the database with MIGRATIONS and runs the rest in list order. A
 * file that has recorded 'core' and 'account_history', for example, continues at 'wallet_opening'.
 * The order carries weight: 'wallet_opening_completion' alters a table that 'wallet_opening'
 * creates, and many tables refer to users.
 */
function migrate(db: SandboxDb): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(db.rows<{ name: string }>('SELECT name FROM schema_migrations').map((row) => row.name));
  for (const migration of MIGRATIONS) {
    // The name is the only key. A renamed migration counts as new and would run again, failing on
    // the tables it already created.
    if (applied.has(migration.name)) continue;
    // SQLite can roll back schema changes, so the new tables and the record of the migration are
    // committed together or not at all. If one fails, those before it stay applied and the next
    // opening starts again at the failed one.
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(migration.name, new Date().toISOString());
    })();
  }
}

// Demo fixtures share one password, PIN and answer, so hash each once per process.
let demoHashes: { password: string; pin: string; answer: string } | undefined;

/**
 * Fills an empty database with the demo customers and what hangs on them. It expects the full
 * schema, so it runs after migrate, and it does not check for existing rows: a second run on the
 * same database would fail on the primary key of users.
 */
function seed(db: SandboxDb, now: Date): void {
  // Kept at module level, so further databases opened in the same process reuse the hashes. The
  // answer is normalised before hashing; an answer typed later only matches if it goes through the
  // same step.
  demoHashes ??= {
    password: hashSecret(DEMO_PASSWORD),
    pin: hashSecret(DEMO_PIN),
    answer: hashSecret(normaliseAnswer(DEMO_SECURITY_QUESTION.answer)),
  };
  // A constant copy keeps the narrowed type: inside the callback below, TypeScript would again
  // treat the module variable as possibly undefined.
  const hashes = demoHashes;
  const insertUser = db.prepare(`
    INSERT INTO users (user_name, phone_number, first_name, middle_name, last_name, title, gender,
      email_address, date_of_birth, address, password_hash, pin_hash, security_question_id,
      security_question_text, security_answer_hash, local_bank_code, local_wallet_code, last_login,
      referral_code, cif_id, photo_url, has_uploaded_kyc, is_approved, any_device, created_at)
    VALUES (@userName, @phoneNumber, @firstName, @middleName, @lastName, @title, @gender,
      @emailAddress, @dateOfBirth, @address, @passwordHash, @pinHash, @questionId,
      @questionText, @answerHash, @localBankCode, @localWalletCode, @lastLogin,
      @referralCode, @cifId, '', @hasUploadedKyc, @isApproved, @anyDevice, @createdAt)`);
  const insertDevice = db.prepare(
    'INSERT INTO devices (user_name, device_id, device_model, linked_at) VALUES (?, ?, ?, ?)',
  );
  const insertAccount = db.prepare(`
    INSERT INTO accounts (number, user_name, type, description, currency, book_balance_cents,
      available_balance_cents, is_debitable, name, transaction_charge, position)
    VALUES (@number, @userName, @type, @description, @currency, @book, @available, @debitable,
      @name, @charge, @position)`);
  // Two days back, then set to 09:42 UTC whatever the time of `now`: opened on the 10th at 15:00
  // UTC, this gives the 8th at 09:42. The UTC setter makes the result independent of the machine's
  // time zone.
  const lastLogin = new Date(now.getTime() - 2 * 24 * 3600 * 1000);
  lastLogin.setUTCHours(9, 42, 0, 0);
  // One transaction around the whole seed. Were it cut off halfway without one, some users would
  // already exist, openDatabase would find a count above zero, and the remainder would never be
  // added.
  db.transaction(() => {
    for (const user of DEMO_USERS) {
      // The customer's row goes first because devices and accounts refer to it through foreign
      // keys. The wallet number serves as both the user name and the phone number.
      insertUser.run({
        userName: user.walletNumber,
        phoneNumber: user.walletNumber,
        firstName: user.firstName,
        middleName: user.middleName,
        lastName: user.lastName,
        title: user.title,
        gender: user.gender,
        emailAddress: user.emailAddress,
        dateOfBirth: user.dateOfBirth,
        address: user.address,
        passwordHash: hashes.password,
        pinHash: hashes.pin,
        questionId: DEMO_SECURITY_QUESTION.id,
        questionText: DEMO_SECURITY_QUESTION.text,
        answerHash: hashes.answer,
        localBankCode: LOCAL_BANK_CODE,
        localWalletCode: LOCAL_WALLET_CODE,
        lastLogin: lastLogin.toISOString(),
        referralCode: user.referralCode,
        cifId: user.cifId,
        hasUploadedKyc: user.hasUploadedKYC ? 1 : 0,
        isApproved: user.isApproved ? 1 : 0,
        anyDevice: user.anyDevice ? 1 : 0,
        createdAt: now.toISOString(),
      });
      for (const deviceId of user.devices) insertDevice.run(user.walletNumber, deviceId, '', now.toISOString());
      // The index in the demo list becomes the stored position, 0 for the first account and 1 for
      // the second, so the order of the list is kept in the database.
      user.accounts.forEach((account, position) => {
        insertAccount.run({
          number: account.number,
          userName: user.walletNumber,
          type: account.type,
          description: account.description,
          currency: account.currency,
          book: account.bookBalanceCents,
          available: account.availableBalanceCents,
          debitable: account.isDebitable ? 1 : 0,
          name: account.name,
          charge: account.transactionCharge,
          position,
        });
      });
    }
    // These run after the loop because the history refers to accounts, and the documents and
    // beneficiaries refer to users. Applications have no foreign key, as an applicant is not a
    // customer yet.
    seedAccountHistory(db, now);
    seedKyc(db, now);
    seedBeneficiaries(db, now);
    seedWalletApplications(db, now);
  })();
}

/** Review statuses of the demo customers' identity documents (no files behind them). */
function seedKyc(db: SandboxDb, now: Date): void {
  // file_name and size_bytes are not listed, so they stay null.
  const insert = db.prepare('INSERT INTO kyc_documents (user_name, doc_type, status, updated_at) VALUES (?, ?, ?, ?)');
  // The keys of DEMO_KYC must be wallet numbers of seeded users. One that is not breaks the
  // foreign key, and the error rolls back the entire seed.
  for (const [userName, documents] of Object.entries(DEMO_KYC)) {
    // Object.entries gives keys as strings, so "2" is turned into the number 2; the table accepts
    // only 1 and 2.
    for (const [docType, status] of Object.entries(documents)) insert.run(userName, Number(docType), status, now.toISOString());
  }
}

/** Each demo account's history, and which accounts cannot show theirs. */
function seedAccountHistory(db: SandboxDb, now: Date): void {
  // The reference column is left out and stays null for seeded lines.
  const insertTransaction = db.prepare(`
    INSERT INTO transactions (account_number, date, amount_cents, description, is_credit)
    VALUES (?, ?, ?, ?, ?)`);
  const markUnavailable = db.prepare('UPDATE accounts SET history_unavailable = 1 WHERE number = ?');
  // Called from seed, this joins the transaction already open there and commits nothing by itself.
  db.transaction(() => {
    for (const user of DEMO_USERS) {
      for (const account of user.accounts) {
        for (const line of demoTransactions(account, now)) {
          insertTransaction.run(line.accountNumber, line.date, line.amountCents, line.description, line.isCredit ? 1 : 0);
        }
        // The flag is set in addition to the lines inserted above, so an account marked
        // unavailable still has its history in the table.
        if (account.historyUnavailable) markUnavailable.run(account.number);
      }
    }
  })();
}

/** The demo customers' saved beneficiaries, a second apart so they list in this order. */
function seedBeneficiaries(db: SandboxDb, now: Date): void {
  // The alias and the additional parameters are written as empty strings in the SQL, which is why
  // run gets ten values for twelve columns.
  const insert = db.prepare(`
    INSERT INTO beneficiaries (reference, user_name, account_name, account_id, institution_code, institution_name,
      alias, bank_name, account_type, type, additional_params, created_at)
    VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, '', ?)`);
  // Declared outside both loops, so the count runs on from one customer to the next and no two
  // beneficiaries share a time.
  let second = 0;
  for (const [userName, beneficiaries] of Object.entries(DEMO_BENEFICIARIES)) {
    for (const b of beneficiaries) {
      // Counts up from one hour before `now`: the first entry is 3600 seconds back, the second
      // 3599, the third 3598. The counter goes up after its value is used.
      const at = new Date(now.getTime() - 3600_000 + 1000 * second++).toISOString();
      insert.run(b.reference, userName, b.accountName, b.accountId, b.institutionCode, b.institutionName, b.bankName, b.accountType, b.type, at);
    }
  }
}

/** The demo's unfinished application, for trying the resume screen. */
function seedWalletApplications(db: SandboxDb, now: Date): void {
  // The row stands at ID_DOCUMENT with its document fields filled and its picture still null, so
  // the selfie comes next. The birth date ends in a space because that is how the app sends it.
  // The doubled quote is SQL's escape for one: the stored value is Cote D'Ivoire.
  db.prepare(
    `INSERT INTO wallet_applications (phone_number, status, salutation, gender, first_name, middle_name, last_name,
       email_address, birth_date, device_id, referral_code, id_number, id_type, nationality, created_at, updated_at)
     VALUES (?, 'ID_DOCUMENT', 'MRS.', 'F', ?, '', ?, 'mariam.diallo@example.com', '1994-05-17 ', 'demo-device-applicant',
       'REF2024', 'CI-1994-0517', '2', 'Cote D''Ivoire', ?, ?)`,
  ).run(DEMO_APPLICATION.phoneNumber, DEMO_APPLICATION.firstName, DEMO_APPLICATION.lastName, now.toISOString(), now.toISOString());
}
