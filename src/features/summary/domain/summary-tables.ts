// The stored tables the counts are figured from: a commit to any of them makes them old.
export const SUMMARY_TABLES: readonly string[] = ['Property', 'Contract', 'UserPropertyAccess'];

export const touchesSummary = (tables: ReadonlySet<string>): boolean => SUMMARY_TABLES.some((t) => tables.has(t));
