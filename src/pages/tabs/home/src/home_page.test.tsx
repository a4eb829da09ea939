/*
 * Renders the home page on a real page stack with `Udpget.open` replaced, and checks the title
 * bar, the terminal rows and the retry button in the DOM. Each command text lands in `sent`, and a
 * reply comes back only if `answers` holds one for that exact text. A test therefore fills
 * `globals` and `answers` first, then calls `mount`, then `settle` to let replies, timers and
 * renders through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MyHomePage } from './home_page';
import { PageStack } from '../../../../utils/page_stack';
import { PageStackHost } from '../../../../utils/page_stack_host';
import { loadingOverlay } from '../../../../utils/loading';
import { rpx } from '../../../../utils/siezFit';
import { setPlatform } from '../../../../platform';
import { testPlatform } from '../../../../platform/testing';
import { Udpget } from '../../../../net/udpget';
import { globals } from '../../../../globals';
import { textOf } from '../../../../../test/dom_text';
import { preloadPage } from '../../../page_registry';

let stack: PageStack;
let sent: string[];
let openSpy: MockInstance<typeof Udpget.open>;
/** What the router answers, by command text; a missing entry stays unanswered. */
let answers: Record<string, Record<string, unknown>>;

const rows = () => [...document.querySelectorAll('.home-list .sliding-row')];
const retry = () => document.querySelector<HTMLElement>('.retry-button');

function mount(): void {
  render(<PageStackHost stack={stack} />);
  // `void` drops what `push` returns: `act` takes a returned promise for an async callback, which
  // would have to be awaited.
  act(() => void stack.push(<MyHomePage />, 'fade'));
}

/**
 * Moves the fake clock inside `act`, so the state changes that timers and replies cause are
 * rendered before the next expectation. With 0 ms it still runs the timers that are due and the
 * pending promises.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(testPlatform());
  stack = new PageStack();
  sent = [];
  answers = {};
  // The reply is looked up when the command goes out, so an answer added later does not reach an
  // earlier command. It is delivered in a microtask, after `open` has returned to its caller, as a
  // network reply would be.
  openSpy = vi.spyOn(Udpget, 'open').mockImplementation((text, cb) => {
    sent.push(text);
    const reply = answers[text];
    if (reply) queueMicrotask(() => cb(reply, '127.0.0.1'));
  });
});
afterEach(() => {
  openSpy.mockRestore();
  // The overlay is one object shared by the tests here; left showing, it would carry over into the
  // next one.
  loadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('title bar', () => {
  it.each([
    ['local, not signed in', true, false, 'login'],
    ['local, signed in', true, true, 'named'],
    ['cloud, not signed in', false, false, 'named'],
  ])('%s', async (_w, isUdp, isLog, want) => {
    // Set before `mount`, because the title bar reads these globals while it renders.
    Object.assign(globals, { isUdp, isLog, routename: 'Home 1' });
    mount();
    await settle();
    if (want === 'login') {
      expect(screen.getByTestId('home-login').textContent).toBe('登录');
      expect(screen.queryByTestId('home-toggle')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('home-login')).toBeNull();
    expect(screen.getByTestId('home-title').textContent).toBe('Home 1');
    // The toggle opens the switcher (only the mask without records) and closes it again.
    fireEvent.click(screen.getByTestId('home-toggle'));
    expect(screen.getByTestId('home-mask')).toBeTruthy();
    expect(screen.queryByTestId('home-switcher')).toBeNull();
    fireEvent.click(screen.getByTestId('home-toggle'));
    expect(screen.queryByTestId('home-mask')).toBeNull();
  });
});

describe('terminal rows', () => {
  it('write the switch keys from "sign" at every build; "sign" 6 hands both as true to Terminal', async () => {
    const records = [
      { name: 'TV', mac: 'm1', link_type: '0', link_time: '2-03:04:05', sign: '6' },
      { name: 'Phone', mac: 'm2', link_type: '1', link_time: '0:7:00', sign: '2', bind_switch: false, reported_switch: true },
    ];
    globals.isUdp = true;
    answers['{"type":"gethostinfo"}'] = { hostname: 'HomeRouter', hostmac: 'aa:bb:cc:dd:ee:02' };
    answers['{"type":"getterminallist"}'] = { ver: '1', list: records };
    mount();
    await settle();
    const shown = rows();
    expect(shown.map((r) => textOf(r.querySelector('.home-row-text')!))).toEqual(['TV有线连接  2天前', 'Phone2.4G连接  7分钟前']);
    expect(shown.map((r) => r.querySelector('.my-icons')!.textContent)).toEqual(['\ue685', '\ue61e']);
    // A left drag reveals "shield" only: the one action of the row.
    expect([...shown[0].querySelectorAll('.sliding-row-action')].map((o) => o.textContent)).toEqual(['屏蔽']);
    // Light rows: no toolkit element in them.
    expect(shown.flatMap((r) => [...r.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-')))).toEqual([]);
    // This record came in with `bind_switch` false and `reported_switch` true, the reverse of what
    // "sign" 2 gives. The build overwrites both keys in the record itself, which is why the test
    // sees it on its own object.
    expect(records[1]).toMatchObject({ bind_switch: true, reported_switch: false });
    expect(screen.getByTestId('home-footer').textContent).toBe('© Router 版权所有 MAC: AABBCCDDEE02');
    expect((screen.getByTestId('home-footer') as HTMLElement).style.fontSize).toBe(`${rpx(22)}px`);

    // Loads the page ahead of the tap, so that a single `settle` is enough to have it on screen.
    await preloadPage('Terminal');
    fireEvent.click(shown[0].querySelector('.home-row')!);
    await settle();
    expect(stack.routes.map((r) => r.kind)).toEqual(['fade', 'page']);
    expect(screen.getByTestId('terminal').textContent).toContain('TV');
    expect(records[0]).toMatchObject({ bind_switch: true, reported_switch: true });
    // Terminal closes with "": the list reloads and the row keeps its name.
    const before = sent.length;
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await settle();
    expect(sent.slice(before)).toEqual(['{"type":"getterminallist"}']);
    expect(rows()[0].textContent).toContain('TV');
  });
});

describe('retry', () => {
  it('no answer: the spinner gives way to "点击重试" after 12 s; a tap shows the overlay and asks again', async () => {
    globals.isUdp = true;
    mount();
    // One millisecond short of the limit: 11,999 and the 1 below make exactly 12,000.
    await settle(11_999);
    expect(retry()).toBeNull();
    await settle(1);
    const before = sent.length;
    fireEvent.click(retry()!);
    expect(retry()!.textContent).toBe('点击重试');
    await settle(0);
    expect(loadingOverlay.isShown).toBe(true);
    // The first "gethostinfo" is the host check, the second belongs to the route lookup. The list
    // is asked for although neither has an answer.
    expect(sent.slice(before)).toEqual(['{"type":"gethostinfo"}', '{"type":"gethostinfo"}', '{"type":"getterminallist"}']);
    // Too late for the list command just sent, which stays unanswered. The 5 s below only take the
    // overlay down; it needs another tap to fetch this record.
    answers['{"type":"getterminallist"}'] = { list: [{ name: 'Back', sign: '0' }] };
    await settle(5000);
    expect(loadingOverlay.isShown).toBe(false);
    // Once the router answers, the next retry brings the rows.
    fireEvent.click(retry()!);
    await settle(1000);
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('Back')]);
  });
});
