/* What the task manager's screen tests share: the platform fakes, a gateway that answers by path and a util that records. */
import type { Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { onTestFinished, vi } from 'vitest';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Events } from '../../../platform/events';
import { ModalPages } from '../../../platform/modal-pages';
import { type PlatformFakes, platformFakes } from '../../../platform/testing';
import { RequestProvider } from '../../../services/request.provider';
import { initialSessionState, type SessionState } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';

/** One call the screens made to the back end or the gateway. */
export interface GatewayCall {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

type Answer = unknown | Error | ((call: GatewayCall) => unknown);

/**
 * Answers requests by the start of their path: each call takes the next queued answer, and the last
 * one repeats. An Error rejects; a function answers from the call.
 */
export class FakeGateway {
  readonly calls: GatewayCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  /** The calls whose path starts with `path`. */
  to(path: string): GatewayCall[] {
    return this.calls.filter((call) => call.path.startsWith(path));
  }

  private async reply(call: GatewayCall): Promise<unknown> {
    this.calls.push(call);
    const key = [...this.answers.keys()].filter((k) => call.path.startsWith(k)).sort((a, b) => b.length - a.length)[0];
    const queue = key === undefined ? undefined : this.answers.get(key);
    if (!queue || queue.length === 0) return { status: true, code: 200, message: 'OK' };
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next instanceof Error) throw next;
    const value = typeof next === 'function' ? await (next as (c: GatewayCall) => unknown)(call) : next;
    if (value instanceof Error) throw value;
    return structuredClone(value);
  }

  readonly request = {
    getMicroService: vi.fn((path: string) => this.reply({ method: 'GET', path })),
    postMicroService: vi.fn((path: string, body: unknown) => this.reply({ method: 'POST', path, body })),
    get: vi.fn((path: string) => this.reply({ method: 'GET', path })),
    post: vi.fn((path: string, body: unknown) => this.reply({ method: 'POST', path, body })),
  };
}

/** A failure as the request service rejects with it. */
export const failure = (message = 'Tiempo de espera agotado.') => Object.assign(new Error(message), { message });

export interface TaskHarness {
  fakes: PlatformFakes;
  gateway: FakeGateway;
  util: {
    showToast: ReturnType<typeof vi.fn>;
    showAlert: ReturnType<typeof vi.fn>;
    logError: ReturnType<typeof vi.fn>;
    awaitMs: ReturnType<typeof vi.fn>;
    cleanText: (text: string) => string;
    getFormatedDate: (date: Date) => string;
    showConfirmAlert: ReturnType<typeof vi.fn>;
  };
  /** What the next confirmation answers: true, false or nothing. */
  confirm: { answer: boolean | undefined; asked: string[] };
  modal: { open: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  events: Events;
  toasts(): string[];
  alerts(): string[];
  providers(...extra: Provider[]): void;
  /** Draws `component` with the harness's providers and `extra`, and waits for what it started. */
  mount<T>(component: Type<T>, ...extra: Provider[]): Promise<ComponentFixture<T>>;
}

export function signedIn(fields: Partial<SessionState>): void {
  SessionProvider.state.next({ ...initialSessionState(), sessionId: 'abc', ...fields });
}

/** A harness for the running test, signed in with `fields`; the session is closed when the test ends. */
export function signedInHarness(fields: Partial<SessionState>, initialStorage?: Record<string, unknown>): TaskHarness {
  const h = taskHarness(initialStorage);
  signedIn(fields);
  onTestFinished(() => SessionProvider.state.next(initialSessionState()));
  return h;
}

export function taskHarness(initialStorage?: Record<string, unknown>): TaskHarness {
  const fakes = platformFakes(initialStorage);
  fakes.clock.set(new Date(2024, 2, 15, 10, 30));
  const gateway = new FakeGateway();
  const confirm: TaskHarness['confirm'] = { answer: undefined, asked: [] };
  const util: TaskHarness['util'] = {
    showToast: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    logError: vi.fn(),
    awaitMs: vi.fn(() => Promise.resolve(true)),
    cleanText: (text: string) =>
      text
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase(),
    getFormatedDate: (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    showConfirmAlert: vi.fn(async (_title: string, message: string) => {
      confirm.asked.push(message);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: confirm.answer }) };
    }),
  };
  const modal = { open: vi.fn(async () => undefined), create: vi.fn(async () => null) };
  const events = new Events();
  const providers = (...extra: Provider[]) =>
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: RequestProvider, useValue: gateway.request },
        { provide: UtilProvider, useValue: util },
        { provide: ModalPages, useValue: modal },
        { provide: Events, useValue: events },
        ...extra,
      ],
    });
  return {
    fakes,
    gateway,
    util,
    confirm,
    modal,
    events,
    toasts: () => util.showToast.mock.calls.map((c) => c[0] as string),
    alerts: () => util.showAlert.mock.calls.map((c) => c[1] as string),
    providers,
    mount: async <T>(component: Type<T>, ...extra: Provider[]) => {
      providers(...extra);
      const fixture = TestBed.createComponent(component);
      fixture.detectChanges();
      await settle();
      return fixture;
    },
  };
}

/** Waits for what a screen started to settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The texts of an element's nodes joined by one blank, as a reader of the card would say them. */
export function spoken(element: Element): string {
  const texts: string[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (text) texts.push(text);
  }
  return texts.join(' ').replace(/\s+/g, ' ');
}

/** Readers of a drawn screen, each after drawing what changed: its element, its spoken text and its cards' texts. */
export function drawn(fixture: ComponentFixture<unknown>) {
  const el = fixture.nativeElement as HTMLElement;
  const fresh = () => {
    fixture.detectChanges();
    return el;
  };
  return {
    el: fresh,
    text: () => spoken(fresh()),
    cards: () => [...fresh().querySelectorAll('.card')].map(spoken),
  };
}
