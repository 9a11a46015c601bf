import { signal } from '@angular/core';
import type { ChatSchedule } from './chat.models';

/**
 * What the chat's pages share across their chunks: the id of the room whose page is loaded (read
 * through `RoomPage.currentRoomId`) and the chat home's last schedule (`ChatPage.schedule`).
 */
export const openRoom: { id: number | string | null } = { id: null };

export const chatSchedule: { value: ChatSchedule } = {
  value: { isModuleActive: true, failedRequest: false, secondsLeft: 0 },
};

/**
 * Bumped whenever the chat changes a shown record in place (a status, a typing mark, the playing
 * clip): the rows and bubbles read it, so that they redraw.
 */
export const chatRedraws = signal(0);

export function redrawChat(): void {
  chatRedraws.update((n) => n + 1);
}
