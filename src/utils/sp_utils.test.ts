/*
 * Tests the typed preferences and the user record kept through them. Each test gets a new test
 * platform, whose two stores can be inspected directly to see where a value landed and in what
 * form. Several tests leave a save without `await` on purpose: `SPUtil` queues its operations, so
 * a read started later sees the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { testPlatform, type TestPlatform } from '../platform/testing';
import { SPUtil } from './sp_utils';
import { UserBean } from '../bean/bean_user';
import { UserHepler } from '../pages/common/user_helper';

let p: TestPlatform;
beforeEach(() => {
  p = testPlatform();
  setPlatform(p);
});

describe('SPUtil', () => {
  it('keeps each value with its type: false stays a bool, not absent', async () => {
    // Stored as the JSON text `false`, which is a value; only a key with no entry reads as
    // undefined.
    await SPUtil.save('isLogin', false);
    await SPUtil.save('loginName', '13800000000');
    expect(await SPUtil.getBool('isLogin')).toBe(false);
    expect(await SPUtil.getString('loginName')).toBe('13800000000');
    expect(await SPUtil.getString('never')).toBeUndefined();
    expect(await SPUtil.getBool('never')).toBeUndefined();
  });

  it('refuses to read a key as the wrong type', async () => {
    await SPUtil.save('isLogin', true);
    await expect(SPUtil.getString('isLogin')).rejects.toThrow();
    // The text is stored with its JSON quotes, so it parses back to a string and not to the bool
    // true.
    await SPUtil.save('loginName', 'true');
    await expect(SPUtil.getBool('loginName')).rejects.toThrow();
  });

  // `NaN` is a number but not finite, and JSON would turn it into null; a list is accepted only
  // when each item is a text.
  it.each([null, undefined, { a: 1 }, [1, 2], Number.NaN])('ignores a value it cannot store (%s)', async (v) => {
    // A good value goes in first, to show that an ignored save leaves the old one instead of
    // clearing the key.
    await SPUtil.save('next_mac', 'A0B1C2D3E4F5');
    await SPUtil.save('next_mac', v);
    expect(await SPUtil.getString('next_mac')).toBe('A0B1C2D3E4F5');
  });

  it('keeps "password" and "token" only in the secure store', async () => {
    await SPUtil.save('password', 'secret 密码');
    await SPUtil.save('token', 'tok-1');
    await SPUtil.save('loginName', 'alice');
    expect(Object.keys(p.preferences.snapshot())).toEqual(['loginName']);
    expect(Object.keys(p.secureStore.snapshot()).sort()).toEqual(['password', 'token']);
    expect(await SPUtil.getString('password')).toBe('secret 密码');
    await SPUtil.save('password', '');
    expect(await SPUtil.getString('password')).toBe('');
  });

  it('lets writes that nobody waits for land in the order they were started', async () => {
    void SPUtil.save('token', 'a');
    void SPUtil.save('token', 'b');
    // The read joins the queue behind both saves, so it cannot return `a`.
    expect(await SPUtil.getString('token')).toBe('b');
  });

  it('makes an operation started before init wait for it', async () => {
    // Read and write are queued in this order before `init` is called, so the read finds the key
    // still absent.
    const read = SPUtil.getString('loginName');
    const write = SPUtil.save('loginName', 'bob');
    await expect(SPUtil.init()).resolves.toBe(true);
    await write;
    expect(await read).toBeUndefined();
    expect(await SPUtil.getString('loginName')).toBe('bob');
  });

  it('removes only "user_bean"', async () => {
    await SPUtil.save('user_bean', '{}');
    await SPUtil.save('next_name', 'home');
    await SPUtil.remove();
    // The snapshot shows the raw stored form, so the text carries its JSON quotes.
    expect(p.preferences.snapshot()).toEqual({ next_name: JSON.stringify('home') });
  });
});

describe('UserBean and UserHepler', () => {
  it('reads only its two fields from a map', () => {
    const b = UserBean.fromMap({ userName: 'alice', token: 'x' });
    // The unknown `token` is dropped, and the missing `age` becomes null instead of being left
    // out.
    expect(b.toJson()).toEqual({ userName: 'alice', age: null });
    expect(Object.keys(UserBean.fromMap({ age: 3, userName: 'a' }).toJson())).toEqual(['userName', 'age']);
  });

  // 1.5 is refused although it is a number, while the 3 above is accepted.
  it.each([{ userName: 5 }, { age: 'x' }, { age: 1.5 }])('refuses wrong field types %j', (m) => {
    expect(() => UserBean.fromMap(m)).toThrow(TypeError);
  });

  it('saves the record under "user_bean" and clear() removes it', async () => {
    const h = UserHepler.getInstance;
    expect(UserHepler.getInstance).toBe(h);
    h.userBean = new UserBean('alice');
    // The assignment cannot be awaited; this read waits its turn in the queue, as does the one
    // after `clear()`.
    expect(await SPUtil.getString('user_bean')).toBe('{"userName":"alice","age":null}');
    h.clear();
    expect(h.userBean).toBeNull();
    expect(await SPUtil.getString('user_bean')).toBeUndefined();
  });
});
