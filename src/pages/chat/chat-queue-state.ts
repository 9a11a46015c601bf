/** The stored queue of chat messages waiting to be sent. */
export const CHAT_QUEUE_KEY = 'chat_queue';

/** Whether the chat home runs the chat service: a queue pass then uses it instead of starting its own. */
export const chatService = { homeRunning: false };
