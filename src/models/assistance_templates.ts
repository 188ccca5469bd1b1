/** A named, ordered list of assistance exercises that a session can take over in one step. */
export class AssistanceTemplate {
  readonly exerciseNames: readonly string[];

  constructor(
    readonly id: string,
    readonly name: string,
    exerciseNames: readonly string[],
  ) {
    this.exerciseNames = [...exerciseNames];
  }

  /** Throws a TypeError when the object is not a template. */
  static fromJson(json: unknown): AssistanceTemplate {
    if (typeof json !== 'object' || json === null) throw new TypeError('A template is a JSON object');
    const { id, name, exerciseNames } = json as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string')
      throw new TypeError('A template needs a text id and name');
    if (!Array.isArray(exerciseNames) || !exerciseNames.every((item) => typeof item === 'string'))
      throw new TypeError('A template needs a list of exercise names');
    return new AssistanceTemplate(id, name, exerciseNames);
  }

  /** The stored form keeps the keys in this order. */
  toJson(): { id: string; name: string; exerciseNames: string[] } {
    return { id: this.id, name: this.name, exerciseNames: [...this.exerciseNames] };
  }

  copyWith(changes: { name?: string; exerciseNames?: readonly string[] }): AssistanceTemplate {
    return new AssistanceTemplate(
      this.id,
      changes.name ?? this.name,
      changes.exerciseNames ?? this.exerciseNames,
    );
  }
}

/**
 * Moves the item at `oldIndex` to where it was dropped. `newIndex` counts positions in the list before the item
 * is taken out, so a move towards the end lands one place earlier (first of three dropped at 3 ends up last).
 */
export function moveItem<T>(items: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= items.length) return [...items];
  const result = [...items];
  const [moved] = result.splice(oldIndex, 1);
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  result.splice(Math.max(0, Math.min(target, result.length)), 0, moved);
  return result;
}

/** A name appended to the list unless it is already there. */
export function withExercise(names: readonly string[], name: string): string[] {
  return names.includes(name) ? [...names] : [...names, name];
}

/** The drop index `moveItem` takes for a list widget that reports where the item ended up. */
export function dropIndexOf(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The library exercise of each of the template's names, in order; a name the library lacks is skipped. */
export function exercisesOfTemplate<E extends { name: string }>(
  template: AssistanceTemplate,
  library: readonly E[],
): E[] {
  return template.exerciseNames.flatMap((name) => {
    const exercise = library.find((candidate) => candidate.name === name);
    return exercise ? [exercise] : [];
  });
}
