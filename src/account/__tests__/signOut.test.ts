/*
 * Exercises signing out against an in-memory store, once with a working removal and once with a
 * failing one. The outcome is all or nothing: either the record, the digest and USER are all
 * cleared, or the stored sign-in stays complete.
 */
import GlobalConfig from '../../common/GlobalConfig';
import Store from '../../common/store';
import { memoryBackend } from '../../common/store/memoryBackend';
import { memoryStore } from '../../test-utils/server';
import { UserKey } from '../../common/store/keys';
import { emitUserChanged, isSignedOut, onUserChanged, readDigest, writeDigest } from '../../common/session';
import { signOut } from '../signOut';

describe('switching the account', () => {
  it('removes "user" and the digest, and counts as signed out until the next sign-in', async () => {
    const backend = memoryStore();
    backend.data.set(UserKey, '{"id":1}');
    await writeDigest('d1');
    GlobalConfig.USER.useId = 1;
    GlobalConfig.USER.usePwd = 'd1';
    // Held before the call so that toBe can prove USER was emptied in place; screens share this
    // object.
    const user = GlobalConfig.USER;

    expect(await signOut()).toBe(true);
    expect(GlobalConfig.USER).toBe(user);
    expect(GlobalConfig.USER).toEqual({});
    expect(backend.data.has(UserKey)).toBe(false);
    expect(await readDigest()).toBeNull();
    expect(isSignedOut()).toBe(true);

    const heard = jest.fn();
    const stop = onUserChanged(heard);
    // Announcing a user ends the signed-out state; after stop() a further announcement must leave
    // the count at 1.
    emitUserChanged();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(isSignedOut()).toBe(false);
    stop();
    emitUserChanged();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the sign-in whole, digest included, when "user" cannot be removed', async () => {
    const backend = memoryBackend();
    // Losing the digest here would leave a "user" record that the next start could load without
    // its password digest.
    backend.removeItem = () => Promise.reject(new Error('disk full'));
    Store.useBackend(backend, 0);
    backend.data.set(UserKey, '{"id":1}');
    await writeDigest('d1');

    expect(await signOut()).toBe(false);
    expect(backend.data.get(UserKey)).toBe('{"id":1}');
    expect(await readDigest()).toBe('d1');
    expect(isSignedOut()).toBe(false);
  });
});
