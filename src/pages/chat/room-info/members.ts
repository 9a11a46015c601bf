import type { ChatUser } from '../chat.models';

/** The members a room shows: without those who left, the own user first, the others in their order. */
export function shownMembers(users: readonly ChatUser[]): ChatUser[] {
  const present = users.filter((user) => !user.deletedAt);
  return [...present.filter((user) => user.isMyUser), ...present.filter((user) => !user.isMyUser)];
}
