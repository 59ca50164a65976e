/** One setting an edit changed, as the activity log keeps it. */
export interface SettingChange {
  field: string;
  from: unknown;
  to: unknown;
}

/** The fields whose values differ between two versions of a record, in the record's field order. */
export function settingChanges<T extends object>(before: T, after: T): SettingChange[] {
  const changes: SettingChange[] = [];
  for (const field of Object.keys(after) as (keyof T & string)[]) {
    const from = before[field] ?? null;
    const to = after[field] ?? null;
    if (from !== to) changes.push({ field, from, to });
  }
  return changes;
}
