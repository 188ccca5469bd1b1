/** What the grouping reads of the module graph: the modules each module imports statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): GraphModule | null;
}

export interface GraphModule {
  importedIds: readonly string[];
  dynamicallyImportedIds?: readonly string[];
}

/** A chunk of start-up code. */
export interface StartupGroup {
  name: string;
  /** The modules (their ids) whose static imports, at any depth, it holds. */
  from: readonly string[];
  /** Which of those modules it takes; the others the bundler places by itself. */
  takes: (id: string, graph: ModuleGraph) => boolean;
}

/** The modules `from` imports statically, at any depth; without `throughPackages`, not what a package imports. */
function staticallyReachable(
  graph: ModuleGraph,
  from: readonly string[],
  throughPackages = true,
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    if (!throughPackages && /[\\/]node_modules[\\/]/.test(id)) return;
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const id of from) {
    if (!graph.getModuleInfo(id)) throw new Error(`No module ${id} in the build`);
    visit(id);
  }
  return seen;
}

/**
 * Whether the module and all it imports statically load nothing on demand. A module that does calls the
 * bundler's loader, which lives in the entry: a chunk holding it would name the entry's file, and so change its
 * own name with every version of the app.
 */
export function loadsNothingOnDemand(graph: ModuleGraph, id: string): boolean {
  for (const member of staticallyReachable(graph, [id]))
    if (graph.getModuleInfo(member)?.dynamicallyImportedIds?.length) return false;
  return true;
}

/** Each module's group: the first group that takes it, unless the entry's own code imports it already. */
export function startupGroupsOf(
  graph: ModuleGraph,
  entry: string,
  groups: readonly StartupGroup[],
): Map<string, string> {
  const chunkOf = new Map<string, string>();
  // What the entry's own modules import stays with the entry, not what a package reaches through an index of
  // re-exports: the bundler keeps only what the entry uses (the i18n binding for React names all of React).
  const placed = staticallyReachable(graph, [entry], false);
  for (const group of groups) {
    for (const member of staticallyReachable(graph, group.from)) {
      if (placed.has(member) || !group.takes(member, graph)) continue;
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
