/** Paths of the chat area. */
export const ChatEndpoints = {
  /** Registers the session user with the chat service and answers its token (newer prefix). */
  addUserMesibo: '/usuarios/addUserMesibo',
} as const;
