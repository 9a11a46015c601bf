import { TestBed } from '@angular/core/testing';
import { withCrossTabLock } from '../../platform/cross-tab-lock';
import { Storage } from '../../platform/storage';
import { FakeLockManager, MemoryStorage } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { VisualLocalProvider } from './visual-local.provider';

describe('VisualLocalProvider', () => {
  it('waits while another tab resends the same campaign queue, and leaves the other queue free', async () => {
    const uninstall = new FakeLockManager().install();
    try {
      TestBed.configureTestingModule({
        providers: [
          { provide: Storage, useValue: new MemoryStorage() },
          { provide: RequestProvider, useValue: {} },
        ],
      });
      const provider = TestBed.inject(VisualLocalProvider);
      let release!: () => void;
      const otherTab = withCrossTabLock('queue:visual_implementations', () => new Promise<void>((r) => (release = r)));
      let done = false;
      const implementations = provider.retryUploadImplementations().then(() => (done = true));
      await provider.retryUploadOptionals();
      expect(done).toBe(false);
      release();
      await otherTab;
      await implementations;
      expect(done).toBe(true);
    } finally {
      uninstall();
    }
  });
});
