import { Injectable } from '@angular/core';
import { Storage } from '../../platform/storage';
import { parseQueue } from '../../services/error-log-queue';
import type { ChatMessage, ChatPushRequest, ChatRoom } from './chat.models';
import { CHAT_QUEUE_KEY } from './chat-queue-state';

export const CHAT_ROOMS_KEY = 'chat_rooms';

/** A message waiting in "chat_queue": the message as shown, and what its send needs. */
export interface QueuedChatMessage extends ChatMessage {
  /** The local id, also the send's key: a resend after a lost answer is the same message. */
  localId: string;
  /** The conversation id of its room. */
  roomId: number | string;
  /** The `ChatMessageBody` text to send. */
  body: string;
  /** The push to post once it is sent; null for none. */
  push: ChatPushRequest | null;
  /** Why the chat service refused it; such an entry goes again only when the user sends it. */
  refusal?: string;
}

const ROOM_FIELDS = [
  'groupId',
  'message',
  'name',
  'peer',
  'isGroup',
  'users',
  'avatar',
  'id',
  'typing',
  'createdAt',
] as const;

/** The chat's stored state: the queue of messages waiting to be sent and a copy of the room list. */
@Injectable({ providedIn: 'root' })
export class ChatLocalProvider {
  constructor(public storage: Storage) {}

  /** Appends the messages whose `id` is not queued yet; resolves with the whole queue once stored. */
  saveMessagesInQueue(messages: readonly ChatMessage[]): Promise<ChatMessage[]> {
    return this.updateQueue((queue) => {
      for (const message of messages) if (!queue.some((entry) => entry.id === message.id)) queue.push(message);
      return queue;
    });
  }

  /** Changes the queue under the store's lock; resolves with the stored queue. */
  async updateQueue(change: (queue: ChatMessage[]) => ChatMessage[]): Promise<ChatMessage[]> {
    const stored = await this.storage.update<string>(CHAT_QUEUE_KEY, (current) =>
      JSON.stringify(change(parseQueue<ChatMessage>(current))),
    );
    return parseQueue<ChatMessage>(stored);
  }

  /** Removes the entry with this local id. */
  removeQueued(localId: string): Promise<ChatMessage[]> {
    return this.updateQueue((queue) => queue.filter((entry) => entry.localId !== localId));
  }

  async getQueueMessages(): Promise<ChatMessage[]> {
    try {
      return parseQueue<ChatMessage>(await this.storage.get<unknown>(CHAT_QUEUE_KEY));
    } catch {
      return [];
    }
  }

  /** The queue entries of a room: by `groupId` for a group, by `peer` for a one-to-one room. */
  async getRoomQueueMessages(room: ChatRoom): Promise<ChatMessage[]> {
    const queue = await this.getQueueMessages();
    return queue.filter((entry) => (room.isGroup ? entry.groupId === room.groupId : entry.peer === room.peer));
  }

  /** Stores the rooms; rejects with no value when the store fails. */
  saveRooms(rooms?: readonly ChatRoom[]): Promise<void> {
    return this.storage.set(CHAT_ROOMS_KEY, JSON.stringify(rooms ?? [])).then(
      () => undefined,
      () => Promise.reject(undefined),
    );
  }

  async getRooms(): Promise<Partial<ChatRoom>[]> {
    try {
      const rooms = parseQueue<Record<string, unknown>>(await this.storage.get<unknown>(CHAT_ROOMS_KEY));
      return rooms.map((room) => {
        const kept: Record<string, unknown> = {};
        for (const field of ROOM_FIELDS) if (field in room) kept[field] = room[field];
        return kept as Partial<ChatRoom>;
      });
    } catch {
      return [];
    }
  }
}
