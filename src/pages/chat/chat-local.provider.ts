import { Injectable } from '@angular/core';
import { Storage } from '../../platform/storage';
import { parseQueue } from '../../services/error-log-queue';
import type { ChatMessage, ChatPushRequest, ChatRoom } from './chat.models';
import { CHAT_QUEUE_KEY } from './chat-queue-state';
import type { CarriedSession } from '../../services/session.provider';
import { type OwnedEntry, WorkOwner, isOwnedBy, owned } from '../../services/work-owner';

export const CHAT_ROOMS_KEY = 'chat_rooms';

/** A message waiting in "chat_queue": the message as shown, and what its send needs. */
export interface QueuedChatMessage extends ChatMessage, OwnedEntry {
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

/**
 * The chat's stored state: the queue of messages waiting to be sent and a copy of the room list.
 * Each queued message names the user who wrote it; what a session writes into the queue once it
 * has ended is left out (see `WorkOwner`), and each user sees and sends only their own messages.
 */
@Injectable({ providedIn: 'root' })
export class ChatLocalProvider {
  constructor(
    public storage: Storage,
    public workOwner: WorkOwner,
  ) {}

  /**
   * Appends the messages whose `id` is not queued yet, as written under `made`; resolves with the
   * whole queue once stored, or with nothing when that session's work can no longer be stored.
   */
  async saveMessagesInQueue(messages: readonly ChatMessage[], made: CarriedSession | null): Promise<ChatMessage[]> {
    if (!made) return [];
    return this.updateQueue(made, (queue) => {
      for (const message of messages)
        if (!queue.some((entry) => entry.id === message.id)) queue.push(owned(message, made));
      return queue;
    });
  }

  /** Changes the queue under the store's lock, for work of `made`; resolves with the stored queue. */
  async updateQueue(
    made: CarriedSession | null,
    change: (queue: ChatMessage[]) => ChatMessage[],
  ): Promise<ChatMessage[]> {
    const stored = await this.workOwner.update<string>(CHAT_QUEUE_KEY, made, (current) =>
      JSON.stringify(change(parseQueue<ChatMessage>(current))),
    );
    return stored === null ? [] : parseQueue<ChatMessage>(stored);
  }

  /** Removes the entry with this local id. */
  removeQueued(made: CarriedSession | null, localId: string): Promise<ChatMessage[]> {
    return this.updateQueue(made, (queue) => queue.filter((entry) => entry.localId !== localId));
  }

  /**
   * Removes the entry that the chat service took, whoever is signed in by now: a message it took is
   * delivered, and must not go again. A queue that is gone (cleared at a log-out) is not made anew.
   */
  async removeDelivered(localId: string): Promise<void> {
    await this.storage.updateIf<string>(
      CHAT_QUEUE_KEY,
      async () => (await this.storage.get<unknown>(CHAT_QUEUE_KEY)) !== null,
      (current) => JSON.stringify(parseQueue<ChatMessage>(current).filter((entry) => entry.localId !== localId)),
    );
  }

  /** Whether the queue still holds the entry with this local id; true when the store cannot tell. */
  async holds(localId: string): Promise<boolean> {
    try {
      const queue = parseQueue<ChatMessage>(await this.storage.get<unknown>(CHAT_QUEUE_KEY));
      return queue.some((entry) => entry.localId === localId);
    } catch {
      return true;
    }
  }

  /** The queued messages of the user. */
  async getQueueMessages(userId: string | null): Promise<ChatMessage[]> {
    try {
      const queue = parseQueue<ChatMessage>(await this.storage.get<unknown>(CHAT_QUEUE_KEY));
      return queue.filter((entry) => isOwnedBy(entry, userId));
    } catch {
      return [];
    }
  }

  /** The user's queue entries of a room: by `groupId` for a group, by `peer` for a one-to-one room. */
  async getRoomQueueMessages(room: ChatRoom, userId: string | null): Promise<ChatMessage[]> {
    const queue = await this.getQueueMessages(userId);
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
