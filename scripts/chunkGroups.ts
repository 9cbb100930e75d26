/** What the bundler tells of a module while it plans the chunks. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importers: readonly string[];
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

const GROUP: Readonly<Record<Side, string>> = {
  candidate: 'candidate-shared',
  adviser: 'adviser-shared',
  both: 'shared',
};

/**
 * Names the chunk of the code that screens fetched on demand share, so that a screen asks for its own chunk and
 * at most two shared ones instead of a dozen small ones: the code that only the candidate's screens share, the
 * code that only the adviser's share, and what both sides share. A module of the first load, a module that is
 * itself fetched on demand, and one that a single on-demand module uses stay where the bundler puts them.
 */
export function sharedChunkGroups() {
  const initial = new Map<string, boolean>();
  const roots = new Map<string, ReadonlySet<string>>();

  const isInitial = (id: string, graph: ModuleGraph): boolean => {
    const known = initial.get(id);
    if (known !== undefined) return known;
    initial.set(id, false); // an import cycle: decided by its other paths
    const info = graph.getModuleInfo(id);
    const result = info !== null && (info.isEntry || info.importers.some((by) => isInitial(by, graph)));
    initial.set(id, result);
    return result;
  };

  /** Fetched on demand and imported by nothing: the start of a chunk of its own. */
  const isRoot = (id: string, graph: ModuleGraph) => {
    const info = graph.getModuleInfo(id);
    return (
      info !== null &&
      info.dynamicImporters.length > 0 &&
      info.importers.length === 0 &&
      !isInitial(id, graph)
    );
  };

  /** The modules fetched on demand that bring this one in through static imports. */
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

  return (id: string, graph: ModuleGraph): string | null => {
    if (isInitial(id, graph) || isRoot(id, graph)) return null;
    const users = rootsOf(id, graph);
    if (users.size < 2) return null;
    const sides = new Set([...users].map(sideOf));
    return GROUP[sides.size === 1 ? ([...sides][0] as Side) : 'both'];
  };
}
