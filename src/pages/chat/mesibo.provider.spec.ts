/*
 * Checks when the request for a chat token goes out and what its outcome leaves behind. The
 * request and the logger are mocks, and the platform fakes supply the storage from which a saved
 * session is read back. Every test resolves the provider only after the setup, so a changed mock
 * answer applies to the call that follows.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import type { SessionRecord } from '../../services/session.models';
import { UtilProvider } from '../../services/util.provider';
import { MesiboProvider } from './mesibo.provider';

describe('MesiboProvider.checkChatModuleStatus', () => {
  let get: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let fakes: ReturnType<typeof platformFakes>;

  beforeEach(() => {
    fakes = platformFakes();
    get = vi.fn(async () => ({ data: { token_mesibo: 'tok-1' } }));
    logError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: { get } },
        { provide: UtilProvider, useValue: { logError } },
      ],
    });
  });

  // The cast lets a test pass only the user fields that the guard reads.
  const record = (usuario: Record<string, unknown>): SessionRecord => ({ sessionid: 'S', usuario }) as SessionRecord;

  it('registers a chat user without token and stores the token in the session', async () => {
    await TestBed.inject(MesiboProvider).checkChatModuleStatus(
      record({ id: 1, modulo_chat: true, token_mesibo: '' }),
      '7.7.0',
    );
    expect(get).toHaveBeenCalledWith('/usuarios/addUserMesibo', true);
    expect(JSON.parse(fakes.storage.data.get('session') as string).usuario.token_mesibo).toBe('tok-1');
  });

  // Each row fails one half of the guard: the module must be exactly true and the token must be
  // falsy.
  it.each([
    ['the chat module is off', { modulo_chat: false, token_mesibo: '' }],
    ['a token is stored', { modulo_chat: true, token_mesibo: 'old' }],
  ])('asks nothing when %s', async (_case, usuario) => {
    await TestBed.inject(MesiboProvider).checkChatModuleStatus(record(usuario), '7.7.0');
    expect(get).not.toHaveBeenCalled();
  });

  it('logs a failed request under "CMP01" and resolves', async () => {
    // The rejection is a plain object and not an Error, so its JSON text is what reaches the log.
    get.mockRejectedValue({ message: 'sin red' });
    await TestBed.inject(MesiboProvider).checkChatModuleStatus(record({ modulo_chat: true }), '7.7.0');
    expect(logError).toHaveBeenCalledWith('{"message":"sin red"}', 'CMP01', '7.7.0');
    // Without a token the method returns before it saves, so storage never gets a session.
    expect(fakes.storage.data.has('session')).toBe(false);
  });
});
