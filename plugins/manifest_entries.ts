type Named = { $: Record<string, string | undefined> };

/** Puts `entry` in place of the item of the same android:name, or adds it at the end. */
export function putNamed<T extends Named>(items: T[], entry: T): void {
  const index = items.findIndex((item) => item.$['android:name'] === entry.$['android:name']);
  if (index >= 0) items[index] = entry;
  else items.push(entry);
}
