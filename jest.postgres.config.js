const base = require('./jest.config');

/**
 * The server's tests with every test server on PostgreSQL (run through
 * scripts/test-postgres.mjs, which starts the server). Left out: tests of SQLite's own files.
 */
/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  testPathIgnorePatterns: [...base.testPathIgnorePatterns, '<rootDir>/server/db.test.ts'],
};
