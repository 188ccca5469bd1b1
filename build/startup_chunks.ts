/** What the grouping reads of the module graph: the modules each module imports statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** A chunk of start-up code. */
export interface StartupGroup {
  name: string;
  /** The modules (their ids) whose static imports, at any depth, it holds. */
  from: readonly string[];
  /** Which of those modules it takes; the others the bundler places by itself. */
  takes: (id: string) => boolean;
}

function staticallyReachable(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const id of from) {
    if (!graph.getModuleInfo(id)) throw new Error(`No module ${id} in the build`);
    visit(id);
  }
  return seen;
}

/** Each module's group: the first group that takes it, unless the entry imports it statically already. */
export function startupGroupsOf(
  graph: ModuleGraph,
  entry: string,
  groups: readonly StartupGroup[],
): Map<string, string> {
  const chunkOf = new Map<string, string>();
  const placed = staticallyReachable(graph, [entry]);
  for (const group of groups) {
    for (const member of staticallyReachable(graph, group.from)) {
      if (placed.has(member) || !group.takes(member)) continue;
      placed.add(member);
      chunkOf.set(member, group.name);
    }
  }
  return chunkOf;
}

/**
 * The bundler's chunk name for a module of the start-up code (null for any other, which it places as before):
 * each group's many small pieces (the app's own modules, its libraries, Ionic's parts) come in one file that
 * the page names in its head, instead of in waves of files, each found only once the one before was read.
 */
export function startupChunkName(
  entry: string,
  groups: readonly StartupGroup[],
): (id: string, graph: ModuleGraph) => string | null {
  // The graph is the same for every module of one chunking pass.
  const passes = new WeakMap<ModuleGraph, Map<string, string>>();
  return (id, graph) => {
    let chunkOf = passes.get(graph);
    if (!chunkOf) passes.set(graph, (chunkOf = startupGroupsOf(graph, entry, groups)));
    return chunkOf.get(id) ?? null;
  };
}
