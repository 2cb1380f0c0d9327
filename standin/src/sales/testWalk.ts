// What the walks over the route table share: a stand-in whose workspaces have every module, a
// member holding every right in each, and the records a route's mark names.
import { coreModules, corePermissions, packModules, packPermissions } from '../catalog.ts';
import { testStandin, type TestStandin } from '../testing.ts';
import { everyWorkspaceUser, type Collection, type Right, type StoredRecord, type Table, type WorkspaceStore } from '../store/index.ts';

const rightsOf = (right: Right | undefined): string[] =>
  right === undefined || right === everyWorkspaceUser ? [] : typeof right === 'string' ? [right] : [...(right as readonly string[])];

export async function walkStandin() {
  const s = await testStandin();
  // Every workspace has every module, so each route answers wherever its records are.
  const everyModule = JSON.stringify([...coreModules, ...Object.values(packModules).flat()]);
  s.db.prepare('UPDATE tenants SET enabled_modules = ?').run(everyModule);
  const tokens = new Map<number, string>();
  /** A token of a member of the workspace holding every right. */
  const tokenOf = (tenantId: number): string => {
    if (!tokens.has(tenantId)) {
      const all = [...new Set([...corePermissions, ...Object.values(packPermissions).flat(), ...s.routes.flatMap((r) => rightsOf(r.right))])];
      tokens.set(tenantId, s.addUser(tenantId, all, ['owner']).token);
    }
    return tokens.get(tenantId)!;
  };
  const tenants = () => (s.db.prepare('SELECT id FROM tenants ORDER BY id').all() as Array<{ id: number }>).map((t) => t.id);
  return { s, tokenOf, tenants, recordsOf: (ws: WorkspaceStore, on: Collection | Table | string) => recordsOf(s, ws, on) };
}

/** Every record of a collection or table, by itself or by its name. */
function recordsOf(s: TestStandin, ws: WorkspaceStore, on: Collection | Table | string): StoredRecord[] {
  const name = typeof on === 'string' ? on : on.name;
  const collection = s.registry.collections.get(name);
  return collection ? ws.use(collection).all() : (ws.table(s.registry.tables.get(name)!).all() as StoredRecord[]);
}
