/*
 * Checks which text tables are in memory at the start and which arrive by loading. The tables live
 * in a module-wide map that the tests in this file share, so the checks on the unloaded state must
 * run before anything calls loadBuiltInTable.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_CULTURES,
  builtInResourcesInMemory,
  builtInTableInMemory,
  hasBuiltInTable,
  loadBuiltInTable,
} from './builtInTables';
import { enUS } from './en-US';
import { translationResources } from './resources';

const ON_DEMAND = ['ko-KR', 'tr-TR', 'ja-JP', 'th-TH', 'zh-TW'];

describe('built-in tables on demand', () => {
  it('knows every culture of the resource map before any full table is loaded', () => {
    expect(BUILT_IN_CULTURES).toEqual(Object.keys(translationResources));
    for (const culture of BUILT_IN_CULTURES) {
      expect(hasBuiltInTable(culture)).toBe(true);
      expect(hasBuiltInTable(culture.toLowerCase())).toBe(true);
    }
    // "id-id" converts to "id-ID" but has no entry; "english" has no hyphen and so no resource
    // form at all.
    expect(hasBuiltInTable('id-id')).toBe(false);
    expect(hasBuiltInTable('english')).toBe(false);
  });

  it('holds the fallback and the small tables at once, the other full tables once fetched', async () => {
    expect(builtInTableInMemory('en-us')).toEqual(enUS);
    expect(Object.keys(builtInResourcesInMemory())).toEqual(
      BUILT_IN_CULTURES.filter((culture) => !ON_DEMAND.includes(culture)),
    );
    for (const culture of ON_DEMAND) expect(builtInTableInMemory(culture)).toBeUndefined();
    for (const culture of BUILT_IN_CULTURES) {
      const table = await loadBuiltInTable(culture.toLowerCase());
      // The culture is paired with its table so that a failure inside the loop names the culture.
      expect([culture, table]).toEqual([culture, translationResources[culture]?.translations]);
      expect(builtInTableInMemory(culture)).toBe(table);
      expect(Object.isFrozen(table)).toBe(true);
    }
    // The order follows the culture list, not the order in which tables were loaded.
    expect(Object.keys(builtInResourcesInMemory())).toEqual(BUILT_IN_CULTURES);
    await expect(loadBuiltInTable('id-id')).resolves.toBeUndefined();
  });
});
