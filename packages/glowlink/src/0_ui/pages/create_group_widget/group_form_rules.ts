/** The most members a group widget has, the creator included. */
export const maxGroupMembers = 20;

/** "n/20", and whether it is over the limit (shown in red). */
export function memberCounter(count: number): { text: string; over: boolean } {
  return { text: `${count}/${maxGroupMembers}`, over: count > maxGroupMembers };
}

/** The own friends not yet in the group (nor chosen), in the order of the friends list. */
export function groupCandidates(
  friends: readonly string[],
  ...taken: (readonly string[])[]
): string[] {
  const excluded = new Set(taken.flat());
  return friends.filter((uid) => !excluded.has(uid));
}

/** "Create group": a name (spaces count) and at most 20 members. */
export function canCreateGroup(name: string, memberCount: number): boolean {
  return name !== '' && memberCount <= maxGroupMembers;
}

/** Lists equal element by element, in order. */
export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
