import { vi } from 'vitest';
import { PageStack, type Route } from '../src/utils/page_stack';
import type { ScreenState } from '../src/utils/screen';
import { ToastUtils } from '../src/utils/toast_utils';

/** Lets timers of `ms` run and every answer and continuation after them settle (fake timers). */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * A page stack with one screen state mounted as its first route; a route
 * that leaves the stack closes its screen, as the view host does.
 */
export function mountOnStack<S extends ScreenState>(state: S, element: unknown = 'screen'): { stack: PageStack; route: Route; elements: () => unknown[] } {
  const stack = new PageStack();
  void stack.push(element as never, 'fade');
  const route = stack.top!;
  stack.subscribe(() => {
    if (route.closed) state.detach();
  });
  state.attach({ navigator: stack, route });
  return { stack, route, elements: () => stack.routes.map((r) => r.element) };
}

/** Every toast shown from now on. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m: string) => void shown.push(m));
  return shown;
}
