import { MemoryStorage } from '../../platform/testing';
import type { VisitStoreMemory } from '../../pages/visita/visita.models';
import {
  KEPT_WORK_OWNER_KEY,
  claimKeptWork,
  clearKeeping,
  pendingQueues,
  pendingVisitsOf,
  queueSummary,
} from './offline-send';

function memory(over: Partial<VisitStoreMemory>): VisitStoreMemory {
  return {
    visitas: [],
    respuestas: [],
    checklist_visita: [{ id: 7 }],
    sucursales: [{ id: 101 }],
    ...over,
  } as VisitStoreMemory;
}

const visit = (over: Record<string, unknown>) =>
  ({ id: 'v1', visita_id: 'v1', estado_id: 2, checklist_id: 7, sucursal_id: 101, modified: true, ...over }) as never;
const answer = (over: Record<string, unknown>) =>
  ({ visita_id: 'v1', ambito_id: 1, pregunta_id: 1, tipo_id: 3, modified: false, ...over }) as never;

describe('pending visits at log-out', () => {
  it.each([
    ['no memory', null, false],
    ['a modified visit of a copy and store in the memory', memory({ visitas: [visit({})] }), true],
    ['the checklist id as text', memory({ visitas: [visit({ checklist_id: '7' })] }), true],
    ['a checklist that has no copy', memory({ visitas: [visit({ checklist_id: 8 })] }), false],
    ['the store id of another type', memory({ visitas: [visit({ sucursal_id: '101' })] }), false],
    ['an unmodified visit', memory({ visitas: [visit({ modified: false })] }), false],
    ['a modified answer alone', memory({ respuestas: [answer({ modified: true })] }), true],
    ['an answer modified "true" (text)', memory({ respuestas: [answer({ modified: 'true' })] }), false],
  ])('%s', (_case, stored, pending) => {
    const result = pendingVisitsOf(stored as VisitStoreMemory | null);
    expect(result.hasPending).toBe(pending);
    if (stored) expect(result.visits).toBe(stored.visitas);
  });
});

describe('queues of unsent work', () => {
  it('lists the queues that hold entries, whatever their stored form', async () => {
    const storage = new MemoryStorage({
      SAVED_AMBITS: JSON.stringify([{ uuid: 'a' }, { uuid: 'b' }]),
      visual_implementations: '[]',
      chat_queue: [{ text: 'hola' }],
      ERROR_STORE: '',
    });
    const queues = await pendingQueues(storage);
    expect(queues.map((q) => [q.key, q.count])).toEqual([
      ['SAVED_AMBITS', 2],
      ['chat_queue', 1],
    ]);
    expect(queueSummary(queues)).toBe('2 checklists guardados, 1 mensajes de chat');
  });

  it("keeps a user's unsent work through a clearing, for that user's next sign-in only", async () => {
    const storage = new MemoryStorage({ session: '{"sessionid":"s"}', SAVED_AMBITS: '[{}]', uuid: 'TEST' });
    await clearKeeping(storage, ['SAVED_AMBITS'], '1201');
    expect((await storage.keys()).sort()).toEqual(['SAVED_AMBITS', KEPT_WORK_OWNER_KEY]);

    expect(await claimKeptWork(storage, '1201')).toBe('same');
    expect(await storage.get('SAVED_AMBITS')).toBe('[{}]');
    expect(await claimKeptWork(storage, '1201')).toBe('none');

    await clearKeeping(storage, ['SAVED_AMBITS'], '1201');
    expect(await claimKeptWork(storage, '1302')).toBe('other');
    expect(await storage.keys()).toEqual([]);
  });
});
