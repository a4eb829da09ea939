/*
 * Exercises `PageStack` without a view: plain strings stand in for page elements, and a mock takes
 * the place of leaving the app. The tests follow two things through each operation, the order of
 * the routes and the promise handed out by the push, which settles when its own route closes. Back
 * actions are awaited because a route's handler may answer later, and the stack can change in
 * between.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from './page_stack';

/**
 * Returns `names` as a function because the stack swaps in a new snapshot array on each change; an
 * array read once would go stale.
 */
function stackWith(...names: string[]) {
  const leave = vi.fn();
  const s = new PageStack(leave);
  for (const n of names) void s.push(n, 'page');
  return { s, leave, names: () => s.routes.map((r) => r.element) };
}

describe('PageStack', () => {
  it('gives a push the result its route closes with, and keeps the pages below', async () => {
    const { s, names } = stackWith('index');
    const result = s.push<string>('terminal');
    expect(names()).toEqual(['index', 'terminal']);
    s.pop('renamed');
    await expect(result).resolves.toBe('renamed');
    expect(names()).toEqual(['index']);
  });

  it('replaces the top route; the replaced one closes with no result and back does not return to it', async () => {
    const { s, names, leave } = stackWith('index');
    const welcome = s.push('welcome', 'fade');
    const tabs = s.replaceTop('tabs', 'fade');
    // Replacing settles the old route's promise with undefined, so this await ends instead of
    // hanging.
    await expect(welcome).resolves.toBeUndefined();
    expect(names()).toEqual(['index', 'tabs']);
    await s.back();
    expect(names()).toEqual(['index']);
    await expect(tabs).resolves.toBeUndefined();
    // With index alone on the stack, `maybePop` answers "root", and `back` then calls `leave`
    // without removing the route.
    await s.back();
    expect(leave).toHaveBeenCalledOnce();
    expect(names()).toEqual(['index']);
  });

  it('asks the top route first; a refusal keeps it', async () => {
    const { s, names } = stackWith('index', 'tab');
    // An async refusal: the handler's promise has to be awaited, as the promise object itself is
    // truthy and would let the pop through.
    const handler = vi.fn(async () => false);
    s.setBackHandler(s.top!, handler);
    await s.back();
    expect(handler).toHaveBeenCalledOnce();
    expect(names()).toEqual(['index', 'tab']);
    s.setBackHandler(s.top!, () => true);
    await s.back();
    expect(names()).toEqual(['index']);
  });

  it('maybePop tells what the back action did: popped, kept by the handler, or at the root', async () => {
    const { s, names, leave } = stackWith('index', 'form');
    s.setBackHandler(s.top!, () => false);
    await expect(s.maybePop()).resolves.toBe('kept');
    s.setBackHandler(s.top!, undefined);
    await expect(s.maybePop()).resolves.toBe('popped');
    expect(names()).toEqual(['index']);
    // At the root only the system back action leaves the app; the frame's arrow does nothing.
    await expect(s.maybePop()).resolves.toBe('root');
    expect(leave).not.toHaveBeenCalled();
    expect(names()).toEqual(['index']);
  });

  it('does not pop a route opened while the top one answered the back action', async () => {
    const { s, names } = stackWith('index', 'tab');
    let answer!: (ok: boolean) => void;
    // Keeps the answer open. `back` runs synchronously into the handler, so `answer` is assigned
    // before the dialog is pushed.
    s.setBackHandler(s.top!, () => new Promise<boolean>((r) => (answer = r)));
    const back = s.back();
    void s.push('dialog', 'dialog');
    answer(true);
    // The handler agreed, but the top is now the dialog and no longer the route that was asked, so
    // neither of them is popped.
    await back;
    expect(names()).toEqual(['index', 'tab', 'dialog']);
  });

  it('puts dialogs on the same stack: a page opened from a dialog lies above it', () => {
    const { s } = stackWith('page');
    void s.push('dialog', 'dialog');
    void s.push('page-from-dialog', 'page');
    expect(s.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
  });

  it('removes a covered route without touching the ones above', async () => {
    const { s, names } = stackWith('a', 'b');
    const b = s.routes[1];
    void s.push('c');
    s.remove(b, 'x');
    s.remove(b, 'again'); // already closed: nothing
    expect(names()).toEqual(['a', 'c']);
  });

  it('raises a covered route to the top, still open; the top one or a closed one stays where it is', async () => {
    const { s, names } = stackWith('a', 'b', 'c');
    const [, b] = s.routes;
    const pushed = s.push('d');
    s.raise(b);
    // Index 1 of a, b, c, d is cut out and appended, giving a, c, d, b.
    expect(names()).toEqual(['a', 'c', 'd', 'b']);
    expect(s.top).toBe(b);
    expect(b.closed).toBe(false);
    s.raise(b);
    expect(names()).toEqual(['a', 'c', 'd', 'b']);
    s.pop();
    // The pop has closed b, so its id is no longer found and raising it changes nothing.
    s.raise(b);
    expect(names()).toEqual(['a', 'c', 'd']);
    s.pop('done');
    // The promise belongs to d's route and not to a position, so it stays pending through the
    // raise and settles when d itself is popped.
    await expect(pushed).resolves.toBe('done');
  });

  it('replaces a covered route in its place; with `from`, from the lowest accepted route up; a closed route by nothing', async () => {
    const { s, names } = stackWith('a', 'b', 'c', 'd');
    const [a, b, c] = s.routes;
    const replaced = s.push('e');
    const e = s.routes[4];
    void s.replace(c, 'C', 'fade');
    expect(names()).toEqual(['a', 'b', 'C', 'd', 'e']);
    expect(s.routes[2].kind).toBe('fade');
    // None below accepted: only the route itself.
    void s.replace(s.routes[3], 'D', 'page', { from: (r) => r.element === 'zzz' });
    expect(names()).toEqual(['a', 'b', 'C', 'D', 'e']);
    // Both b at index 1 and D at index 3 are accepted, and the lowest wins: indexes 1 to 4 close,
    // and E lands directly on a.
    void s.replace(e, 'E', 'page', { from: (r) => r.element === 'b' || r.element === 'D' });
    expect(names()).toEqual(['a', 'E']);
    await expect(replaced).resolves.toBeUndefined();
    // The routes picked at the start are the stack's own objects, so their `closed` flags show the
    // later changes.
    expect([a.closed, b.closed]).toEqual([false, true]);
    // c closed at the first replacement. The call resolves at once, since a promise tied to no
    // route would never settle.
    await expect(s.replace(c, 'late')).resolves.toBeUndefined();
    expect(names()).toEqual(['a', 'E']);
  });
});
