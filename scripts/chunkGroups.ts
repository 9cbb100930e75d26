/** What the bundler tells of a module while it plans the chunks. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importers: readonly string[];
    importedIds: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
}

type Side = 'candidate' | 'adviser' | 'both';

/** The side whose screens a module loaded on demand serves: adviser screens are named `Agent…` or `Admin`. */
function sideOf(root: string): Side {
  const file = root.split(/[\\/]/).at(-1) ?? '';
  if (/[\\/]src[\\/]adviser[\\/]/.test(root) || /^(Agent|Admin)/.test(file)) return 'adviser';
  if (/[\\/]src[\\/](candidate|matching)[\\/]/.test(root)) return 'candidate';
  return 'both';
}

const isPackage = (id: string) => /[\\/]node_modules[\\/]/.test(id);

const isStyleSheet = (id: string) => id.endsWith('.css');

/**
 * Names the chunk of the code that screens fetched on demand share, so that every such screen asks for its own
 * chunk and at most two shared ones, and little that it does not use:
 * - Each screen has a home: `candidate-shared` for a screen that uses code which, besides it, only candidate
 *   screens use (for a screen of both sides, such as a finished step's extras, only if it uses none that only
 *   adviser screens use besides it); `adviser-shared` for every other one: the adviser's, the notification list
 *   (which uses the adviser dictionary), and a candidate screen whose shared code all comes from the adviser's
 *   pages, such as the project change.
 * - A module that the screens of one home share goes to that home's chunk; one that screens of both homes
 *   share goes to `shared`. A screen thus loads its home's chunk and `shared`, never the other home's.
 * - Neither kind of chunk brings the other along: modules of shared chunks that import one another go to `shared`
 *   together when one of them does. A screen that uses nothing of `shared` then fetches its own chunk and its
 *   home's alone, and one that uses nothing of its home's, its own chunk and `shared`.
 * - Every style sheet of the screens fetched on demand goes to one chunk, `styles`, which the build turns into a
 *   style sheet alone: a screen asks for one style file besides its scripts, and once one screen has fetched it,
 *   the others ask for none. No two style sheets style the same selector, so none changes another's screen.
 *   A script that imports a style sheet then asks for that file, not for a chunk: style sheets link no modules in
 *   the rule above.
 * - A module of the first load, a screen itself, what one screen alone uses, and what only packages fetch on
 *   demand (the native plugins, which the web never loads) stay where the bundler puts them.
 */
export function sharedChunkGroups() {
  const initial = new Map<string, boolean>();
  const roots = new Map<string, ReadonlySet<string>>();
  const homes = new Map<string, 'candidate' | 'adviser'>();

  const isInitial = (id: string, graph: ModuleGraph): boolean => {
    const known = initial.get(id);
    if (known !== undefined) return known;
    initial.set(id, false); // an import cycle: decided by its other paths
    const info = graph.getModuleInfo(id);
    const result = info !== null && (info.isEntry || info.importers.some((by) => isInitial(by, graph)));
    initial.set(id, result);
    return result;
  };

  /** A screen (or a part of one) fetched on demand and imported by nothing: the start of a chunk of its own. */
  const isRoot = (id: string, graph: ModuleGraph) => {
    const info = graph.getModuleInfo(id);
    return (
      info !== null &&
      info.dynamicImporters.length > 0 &&
      info.importers.length === 0 &&
      !isPackage(id) &&
      !isInitial(id, graph)
    );
  };

  /** The screens fetched on demand that bring this module in through static imports. */
  const rootsOf = (id: string, graph: ModuleGraph): ReadonlySet<string> => {
    const known = roots.get(id);
    if (known) return known;
    const found = new Set<string>();
    roots.set(id, found);
    if (isRoot(id, graph)) found.add(id);
    else
      for (const by of graph.getModuleInfo(id)?.importers ?? [])
        for (const r of rootsOf(by, graph)) found.add(r);
    return found;
  };

  /** Whether the screen uses code that, besides it, only screens of this side use. */
  const sharesOnlyWith = (root: string, side: Side, graph: ModuleGraph) => {
    const seen = new Set<string>();
    const walk = (id: string): boolean => {
      if (seen.has(id) || isInitial(id, graph)) return false;
      seen.add(id);
      const others = [...rootsOf(id, graph)].filter((r) => r !== root);
      if (others.length > 0 && others.every((r) => sideOf(r) === side)) return true;
      return (graph.getModuleInfo(id)?.importedIds ?? []).some(walk);
    };
    return walk(root);
  };

  const homeOf = (root: string, graph: ModuleGraph) => {
    const known = homes.get(root);
    if (known) return known;
    const side = sideOf(root);
    const candidate =
      side !== 'adviser' &&
      sharesOnlyWith(root, 'candidate', graph) &&
      (side === 'candidate' || !sharesOnlyWith(root, 'adviser', graph));
    const home = candidate ? 'candidate' : 'adviser';
    homes.set(root, home);
    return home;
  };

  const byUsers = (id: string, graph: ModuleGraph): string | null => {
    if (isInitial(id, graph) || isRoot(id, graph)) return null;
    const users = rootsOf(id, graph);
    if (users.size < 2) return null;
    const sides = new Set([...users].map((r) => homeOf(r, graph)));
    return sides.size > 1 ? 'shared' : `${[...sides][0]}-shared`;
  };

  const groups = new Map<string, string | null>();
  /**
   * Settles this module with every module of a shared chunk linked to it by imports: all of them go to `shared`
   * when one does, so that no import leads from a home's chunk to `shared` or back.
   */
  const settle = (start: string, graph: ModuleGraph) => {
    const linked = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const id = queue.pop() as string;
      const group = linked.has(id) || isStyleSheet(id) ? null : byUsers(id, graph);
      if (group === null) continue;
      linked.set(id, group);
      const info = graph.getModuleInfo(id);
      queue.push(...(info?.importedIds ?? []), ...(info?.importers ?? []));
    }
    const anyShared = [...linked.values()].includes('shared');
    for (const [id, group] of linked) groups.set(id, anyShared ? 'shared' : group);
  };
  const groupOf = (id: string, graph: ModuleGraph): string | null => {
    if (isStyleSheet(id)) return isInitial(id, graph) ? null : 'styles';
    if (!groups.has(id)) settle(id, graph);
    return groups.get(id) ?? null;
  };
  return groupOf;
}
