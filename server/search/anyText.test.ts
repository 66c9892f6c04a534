/** @jest-environment node */
import fc from 'fast-check';

import { anyText, RUNS, WIRE_TIMEOUT_MS } from '../../src/testing/arbitraries';
import { loadMigrations } from '../storage/migrate';
import { type LogLine, logInto, startTestServer, type TestServer } from '../testing/harness';
import type { SearchAnswer } from './answer';

// Letters and numbers that the database's own accent folding turns into punctuation (a quote,
// a colon, brackets, a slash), alone and beside words.
const FOLDED_INTO_PUNCTUATION = ['ʼ', 'ː', '⑴', '½', '℅', '‐', '⁄', '«»', '™', 'ǅ', 'ﬁ', 'Ⅻ'];

let server: TestServer;
const logged: LogLine[] = [];

beforeAll(async () => {
  // The property asks for hundreds of searches from one address.
  server = await startTestServer({
    logger: logInto(logged),
    rateLimits: { search: { max: 100_000, timeWindowMs: 60_000 } },
  });
});

afterAll(() => server.close());

// Every byte percent-encoded: a lone surrogate half travels as UTF-8 does it, as U+FFFD.
const encoded = (text: string) =>
  [...Buffer.from(text, 'utf8')].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');

const searchFor = (text: string) =>
  server.inject({
    url: `/api/SearchZavirra?language=pt-BR&gps_location=${encoded('-23.5614, -46.6559')}&search=${encoded(text)}`,
  });

const problems = () => logged.filter((line) => line.level >= 40);

describe('a search for any text', () => {
  test.each(FOLDED_INTO_PUNCTUATION)('"%s" alone and inside words answers 200', async (odd) => {
    for (const text of [odd, `cafe${odd}`, `${odd}bar ${odd}`, `museu ${odd} arte`]) {
      const answer = await searchFor(text);
      expect([text, answer.statusCode]).toEqual([text, 200]);
      expect(Array.isArray((answer.json() as SearchAnswer).results)).toBe(true);
    }
    expect(problems()).toEqual([]);
  });

  test(
    'arbitrary Unicode text answers 200 with a list of results, and nothing is logged as a fault',
    async () => {
      await fc.assert(
        fc.asyncProperty(anyText, async (text) => {
          const answer = await searchFor(text);
          expect([text, answer.statusCode]).toEqual([text, 200]);
          expect(Array.isArray((answer.json() as SearchAnswer).results)).toBe(true);
        }),
        RUNS,
      );
      expect(problems()).toEqual([]);
    },
    WIRE_TIMEOUT_MS,
  );
});

// SQLite reads an expression the search writes from quoted words, never the typed text, so no
// text can make it refuse one; PostgreSQL parses the text itself and stands for both here.
(process.env.TEST_DATABASE === 'postgres' ? describe : describe.skip)(
  'a text the database refuses',
  () => {
    // Today's texts never reach that point; a database that still refused one (the hand-built
    // tsquery of old, which failed on "ʼ") is what this stands for.
    const refusing = async () => {
      const db = server.app.zavirra.db;
      await db.exec(`CREATE OR REPLACE FUNCTION search_query(whole TEXT, starts TEXT, any_of TEXT[], weights TEXT, joiner TEXT)
        RETURNS tsquery LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'syntax error in tsquery: "%"', whole USING ERRCODE = '42601'; END $$`);
      return async () => {
        const step = loadMigrations().find((migration) => migration.name === 'search-words')!;
        await db.exec(step.sql.postgres.replace(/DELETE FROM settings[^;]*;/, ''));
      };
    };

    test('finds nothing, answers 200 and logs one warning without a stack', async () => {
      const restore = await refusing();
      logged.length = 0;
      try {
        const answer = await searchFor('cafe');
        expect(answer.statusCode).toBe(200);
        expect((answer.json() as SearchAnswer).results).toEqual([]);
      } finally {
        await restore();
      }
      const lines = problems();
      expect(lines.map((line) => [line.level, line.msg])).toEqual([
        [40, 'search text refused by the database'],
      ]);
      expect(JSON.stringify(lines[0])).not.toMatch(/"stack"|\n {4}at /);
      expect((await searchFor('cafe')).json().results.length).toBeGreaterThan(0);
    });
  },
);
