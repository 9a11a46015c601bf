import dayjs from 'dayjs';
import type { ChatMessage } from '../chat.models';
import { markUserBreaks, orderByTime, orderByValue } from '../chat-transforms';

/** One day of a conversation. */
export interface MessageDateGroup {
  /** "DD/MM/YYYY", local time. */
  label: string;
  /** The time of the message that opened the group. */
  value: number;
  messages: ChatMessage[];
  /** "Hoy" or "Ayer" when the group was made; else null. */
  alternativeLabel: string | null;
}

export function dayLabel(time: number): string {
  return dayjs(time).format('DD/MM/YYYY');
}

/** True when the day group of the message's date holds a message with its id. */
export function isMessageInConversation(groups: readonly MessageDateGroup[], message: ChatMessage): boolean {
  const label = dayLabel(message.time);
  return groups.some((group) => group.label === label && group.messages.some((m) => m.id === message.id));
}

/** Places a message into its day, opening the day's group when there is none. */
export function placeMessage(groups: MessageDateGroup[], message: ChatMessage, now: number): MessageDateGroup {
  const label = dayLabel(message.time);
  let group = groups.find((g) => g.label === label);
  if (group) group.messages.push(message);
  else {
    const today = dayLabel(now);
    const yesterday = dayLabel(dayjs(now).subtract(1, 'day').valueOf());
    group = {
      label,
      value: message.time,
      messages: [message],
      alternativeLabel: label === today ? 'Hoy' : label === yesterday ? 'Ayer' : null,
    };
    groups.push(group);
  }
  return group;
}

/** Replaces the status of the message with the record's id in the day of the record's time. */
export function applyStatus(
  groups: readonly MessageDateGroup[],
  record: { id: number; time: number },
  status: ChatMessage['status'],
): boolean {
  const group = groups.find((g) => g.label === dayLabel(record.time));
  const message = group?.messages.find((m) => m.id === record.id);
  if (!message) return false;
  message.status = status;
  return true;
}

/**
 * The conversation as shown: the days in order, each with its messages in order of time and the
 * start of every sender's run marked. The messages are those of `groups`, not copies.
 */
export function conversationOf(groups: readonly MessageDateGroup[]): MessageDateGroup[] {
  return orderByValue(groups).map((group) => ({ ...group, messages: markUserBreaks(orderByTime(group.messages)) }));
}
