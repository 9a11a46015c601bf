/*
 * Makes the chat's plain transform functions usable in templates. Each pipe passes its arguments
 * to one function of chat-transforms and returns the result as is, so a change in sorting,
 * filtering or formatting belongs there. The pure pipes run again only when an argument's identity
 * changes: a list altered in place keeps its old output until a new array is bound.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { Clock } from '../../platform/clock';
import {
  lastMessagePreview,
  nameFilter,
  orderByName,
  relativeTime,
  roomFilter,
  roomsByLastMessage,
  secondsToClock,
} from './chat-transforms';
import type { ChatMessage, ChatRoom } from './chat.models';

@Pipe({ name: 'orderByName' })
export class OrderByNamePipe implements PipeTransform {
  transform<T extends { name?: string }>(list: readonly T[] | null | undefined): T[] {
    return orderByName(list);
  }
}

@Pipe({ name: 'roomsByLastMessage' })
export class RoomsByLastMessagePipe implements PipeTransform {
  transform(rooms: readonly ChatRoom[] | null | undefined): ChatRoom[] {
    return roomsByLastMessage(rooms);
  }
}

@Pipe({ name: 'roomFilter' })
export class RoomFilterPipe implements PipeTransform {
  transform(rooms: readonly ChatRoom[] | null | undefined, term: string | null | undefined): ChatRoom[] {
    return roomFilter(rooms, term);
  }
}

@Pipe({ name: 'nameFilter' })
export class NameFilterPipe implements PipeTransform {
  transform<T extends { name?: unknown }>(list: readonly T[] | null | undefined, term: unknown): T[] {
    return nameFilter(list, term);
  }
}

/**
 * Impure, so it runs on every change detection pass that reaches its view: the text also depends
 * on the current time, which is not an argument, and a pure pipe would keep its first answer.
 */
@Pipe({ name: 'relativeTime', pure: false })
export class RelativeTimePipe implements PipeTransform {
  private readonly clock = inject(Clock);
  transform(time: unknown): string {
    return relativeTime(time, this.clock.now());
  }
}

/** The preview as text; null when the room has no message ("Chat vacío", in italics, by the template). */
@Pipe({ name: 'lastMessagePreview' })
export class LastMessagePreviewPipe implements PipeTransform {
  transform(message: Partial<ChatMessage> | null | undefined): string | null {
    return lastMessagePreview(message);
  }
}

@Pipe({ name: 'secondsToClock' })
export class SecondsToClockPipe implements PipeTransform {
  transform(seconds: unknown): string {
    return secondsToClock(seconds);
  }
}
