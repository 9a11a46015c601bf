import { Component, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Events } from '../../../../platform/events';
import { toastForMessage } from '../../chat-home';
import { ChatMessage, ChatRoom, ChatUser } from '../../chat.models';
import { CustomToastComponent, showCustomToast } from './custom-toast.component';

@Component({ template: '' })
class SlotComponent {
  readonly slot = inject(ViewContainerRef);
}

function shownToasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('custom-toast'));
}

describe('the custom toast', () => {
  let slot: ViewContainerRef;

  beforeEach(() => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(SlotComponent);
    document.body.appendChild(fixture.nativeElement);
    slot = fixture.componentInstance.slot;
  });

  afterEach(() => {
    slot.clear();
    CustomToastComponent.component = null;
    vi.useRealTimers();
  });

  it('replaces a toast still shown, and each one goes 4000 ms after it came', () => {
    const first = showCustomToast(slot, { title: 'Equipo Zona Oriente', text: 'Hola', image: '', params: 1 });
    first.changeDetectorRef.detectChanges();
    expect(shownToasts().map((t) => t.textContent?.trim())).toEqual([expect.stringContaining('Equipo Zona Oriente')]);

    vi.advanceTimersByTime(3000);
    const second = showCustomToast(slot, { title: 'María José', text: '¿Vienes?', image: '', params: 2 });
    second.changeDetectorRef.detectChanges();
    expect(first.hostView.destroyed).toBe(true);
    expect(shownToasts()).toHaveLength(1);
    expect(shownToasts()[0].textContent).toContain('¿Vienes?');
    expect(shownToasts()[0].querySelector('img')?.getAttribute('src')).toBe('assets/img/resources/avatar.png');

    // The first one's timer leaves the second alone.
    vi.advanceTimersByTime(1000);
    expect(second.hostView.destroyed).toBe(false);
    expect(CustomToastComponent.component).toBe(second);
    vi.advanceTimersByTime(3000);
    expect(second.hostView.destroyed).toBe(true);
    expect(CustomToastComponent.component).toBeNull();
    expect(shownToasts()).toHaveLength(0);
  });

  it('opens the room of its params when tapped and goes; the close button only closes it', () => {
    const events = TestBed.inject(Events);
    const opened: unknown[] = [];
    events.subscribe('show-room-from-toast', (data: unknown) => opened.push(data));

    const toast = showCustomToast(slot, { title: 'María José', text: '¿Vienes?', image: '', params: { roomId: 501 } });
    toast.changeDetectorRef.detectChanges();
    shownToasts()[0].querySelector('h2')!.click();
    expect(opened).toEqual([{ params: { roomId: 501 } }]);
    expect(toast.hostView.destroyed).toBe(true);

    const other = showCustomToast(slot, { title: 'María José', text: 'Otra', image: '', params: { roomId: 501 } });
    other.changeDetectorRef.detectChanges();
    shownToasts()[0].querySelector<HTMLElement>('ion-button')!.click();
    expect(other.hostView.destroyed).toBe(true);
    expect(opened).toHaveLength(1);
    // Its own timer later finds nothing to remove.
    expect(() => vi.advanceTimersByTime(4000)).not.toThrow();
  });
});

describe('the toast of an arriving message', () => {
  function message(fields: Partial<ChatMessage>): ChatMessage {
    return Object.assign(
      new ChatMessage(),
      { id: 9, type: 1, content: '¿Nos vemos a las 10?', isIncoming: true },
      fields,
    );
  }
  function room(fields: Partial<ChatRoom>): ChatRoom {
    return Object.assign(new ChatRoom(), { id: 501, name: 'María José Contreras Vidal', avatar: null }, fields);
  }
  const sender = Object.assign(new ChatUser(), { name: 'Rodrigo' });

  it.each([
    [
      'another room is open',
      message({}),
      room({}),
      502,
      { title: 'María José Contreras Vidal', text: '¿Nos vemos a las 10?' },
    ],
    [
      'a group names its sender',
      message({ owner: sender }),
      room({ isGroup: true, name: 'Equipo' }),
      502,
      { title: 'Equipo', text: 'Rodrigo: ¿Nos vemos a las 10?' },
    ],
    ['its own room is open', message({}), room({}), '501', null],
    ['no room is open', message({}), room({}), null, null],
    ['the message is the user’s own', message({ isIncoming: false }), room({}), 502, null],
    ['the room is muted', message({}), room({ muted: true }), 502, null],
  ])('when %s', (_case, msg, rm, openRoomId, expected) => {
    const toast = toastForMessage(msg, rm, openRoomId);
    if (expected === null) expect(toast).toBeNull();
    else expect(toast).toEqual({ ...expected, image: '', params: { roomId: rm.id } });
  });
});
