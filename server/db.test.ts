/*
 * Checks the lifetime of `areaState` stores: reused between resets, remade after one, and separate
 * for each accessor and database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { areaState, Db } from './db';

test('an area store is made once per seed generation, afresh after a reset, and apart from every other', () => {
  let made = 0;
  const counts = areaState((db) => ({ made: ++made, at: db.now() }));
  const others = areaState(() => ({ made: 0 }));
  const db = new Db({ accessTtlSeconds: 900, clock: () => 1000 });
  const first = counts(db);
  assert.equal(counts(db), first);
  assert.deepEqual(first, { made: 1, at: 1000 });
  assert.deepEqual(others(db), { made: 0 });

  db.reset();
  const again = counts(db);
  assert.notEqual(again, first);
  assert.equal(again.made, 2);

  // Another database has stores of its own.
  const elsewhere = new Db({ accessTtlSeconds: 900, clock: () => 2000 });
  // `made` is shared by every database using this accessor, so the third store gets 3, while `at`
  // comes from this database's own clock.
  assert.deepEqual(counts(elsewhere), { made: 3, at: 2000 });
  assert.equal(counts(db), again);
});
