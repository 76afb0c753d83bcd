import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePushComponent } from '@tests/doubles';
import { setUpPush } from './push';
import { nativePush } from './nativeComponents';

describe('push set-up', () => {
  it('begins with the app id, registers the opened-notification handler, then finishes', () => {
    const push = fakePushComponent();
    setUpPush(push, '0b5f6b7e-1c2d-4e3f-8a9b-0c1d2e3f4a5b', vi.fn());
    expect(push.calls).toEqual(['begin 0b5f6b7e-1c2d-4e3f-8a9b-0c1d2e3f4a5b', 'opened handler', 'finish']);
  });

  it('notes an opened notification once in the debug log, as its JSON', () => {
    const push = fakePushComponent();
    const log = vi.fn();
    setUpPush(push, 'id', log);
    push.open({ notification: { title: 'New recipes', payload: { n: 2 } } });
    expect(log.mock.calls).toEqual([['notificationOpenedCallback: {"notification":{"title":"New recipes","payload":{"n":2}}}']]);
  });

  it('without a push component notes that it is missing and asks nothing', () => {
    const log = vi.fn();
    expect(() => setUpPush(undefined, 'id', log)).not.toThrow();
    expect(log.mock.calls).toEqual([['push: missing']]);
  });
});

describe('the native push component', () => {
  afterEach(() => {
    delete (globalThis as { kettlewickNative?: unknown }).kettlewickNative;
  });

  it.each([
    ['no native layer', undefined, false],
    ['a native layer without push', {}, false],
    ['a push component lacking a step', { Push: { beginSetup() {}, finishSetup() {} } }, false],
    ['a whole push component', { Push: { beginSetup() {}, setNotificationOpenedHandler() {}, finishSetup() {} } }, true],
  ])('is found only when complete: %s', (_what, native, found) => {
    (globalThis as { kettlewickNative?: unknown }).kettlewickNative = native;
    expect(nativePush() !== undefined).toBe(found);
  });
});
