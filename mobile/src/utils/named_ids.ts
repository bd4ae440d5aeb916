// Pickers that show names and send ids keep the two as parallel lists.

/** The id at the position of the last name equal to `name` (so with duplicates the last wins). */
export function idForName(names: readonly string[], ids: readonly string[], name: string): string {
  let id = '';
  names.forEach((candidate, i) => {
    if (candidate === name) id = ids[i];
  });
  return id;
}
