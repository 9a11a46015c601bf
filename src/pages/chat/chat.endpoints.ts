/** Paths of the chat area, all on the newer prefix. */
export const ChatEndpoints = {
  /** Registers the session user with the chat service and answers its token. */
  addUserMesibo: '/usuarios/addUserMesibo',
  /** The room's file upload (multipart), posted to `API_NEW` followed by this path. */
  setFileMesibo: '/usuarios/setFileMesibo',
  rooms: '/usuarios/getChats',
  contacts: '/usuarios/listUsersChat',
  mediaParams: '/usuarios/getChatParams',
  schedule: '/usuarios/getChatSchedule',
  createChat: '/usuarios/addChatMesibo',
  /** A GET followed by "?usuarioId=" and the user's id. */
  invite: '/usuarios/sendInviteChat',
  notification: '/usuarios/sendPushNotification',
  makeUserAdmin: '/usuarios/isAdminMesibo',
  updateAvatarOrName: '/usuarios/updateGroupMesibo',
  mute: '/usuarios/setMutedUserChat',
} as const;

/** The invitation of a contact who has no chat account. */
export function invitePath(userId: unknown): string {
  return ChatEndpoints.invite + '?usuarioId=' + encodeURIComponent(String(userId));
}
