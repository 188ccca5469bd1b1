import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../platform/app_updates.fake';
import { AppUpdateController } from './app_update_controller';

function setUp(sessionOpen: boolean) {
  const updates = new FakeAppUpdates();
  const session = observable.box(sessionOpen);
  const answers: Array<(updateNow: boolean) => void> = [];
  const seen = { offers: 0, reloads: 0 };
  new AppUpdateController({
    updates,
    sessionOpen: () => session.get(),
    offer: () => {
      seen.offers++;
      return new Promise((answer) => answers.push(answer));
    },
    reload: () => seen.reloads++,
  }).start();
  const settle = () => new Promise((done) => setTimeout(done));
  const setSession = async (open: boolean) => {
    runInAction(() => session.set(open));
    await settle();
  };
  return { updates, answers, seen, settle, setSession };
}

describe('AppUpdateController', () => {
  it('offers a new version once the session is saved or discarded, and reloads when asked to', async () => {
    const app = setUp(true);
    app.updates.install();
    await app.settle();
    expect(app.seen).toEqual({ offers: 0, reloads: 0 });

    await app.setSession(false);
    expect(app.seen.offers).toBe(1);
    app.answers[0](true);
    await app.settle();
    expect([app.updates.letInCalls, app.seen.reloads]).toEqual([1, 1]);
  });

  it('lets "Later" keep the running version and never offers again in this run', async () => {
    const app = setUp(false);
    app.updates.install();
    await app.settle();
    app.answers[0](false);
    app.updates.install();
    await app.settle();
    expect([app.seen, app.updates.letInCalls]).toEqual([{ offers: 1, reloads: 0 }, 0]);
  });

  it('waits for a session opened while the offer was showing before letting the new version in', async () => {
    const app = setUp(false);
    app.updates.install();
    await app.settle();
    await app.setSession(true);
    app.answers[0](true);
    await app.settle();
    expect([app.updates.letInCalls, app.seen.reloads]).toEqual([0, 0]);
    await app.setSession(false);
    expect([app.updates.letInCalls, app.seen.reloads]).toEqual([1, 1]);
  });

  it('reloads a page that another page updated only after its session, and once', async () => {
    const app = setUp(true);
    app.updates.takeOver();
    app.updates.takeOver();
    await app.settle();
    expect(app.seen.reloads).toBe(0);
    await app.setSession(false);
    expect(app.seen).toEqual({ offers: 0, reloads: 1 });
  });
});
