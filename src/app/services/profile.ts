/** Profile code of a backend role id; the first matching row wins. */
const PROFILE_BY_ROLE: ReadonlyMap<number, string> = new Map([
  [100000014, 'PR'],
  [100000011, 'DAZEZ'],
  [99999872, 'Consultant'],
]);

export function profileOf(roleId: unknown): string {
  return PROFILE_BY_ROLE.get(Number(roleId)) ?? 'Unknown';
}
