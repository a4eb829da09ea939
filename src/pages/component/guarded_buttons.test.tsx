import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCloud, LOGIN_PATH } from '../../../sim/fake_cloud';
import { installAccounts, REGISTER_PATH, RESET_PASSWORD_PATH } from '../../../sim/model/accounts';
import { realSleep } from '../../../sim/router_testing';
import { toastLog } from '../../../test/harness';
import { overrideConfig } from '../../config';
import { globals } from '../../globals';
import { Udpget } from '../../net/udpget';
import { setPlatform } from '../../platform';
import { testPlatform } from '../../platform/testing';
import { loadingOverlay } from '../../utils/loading';
import { PageStack } from '../../utils/page_stack';
import { PageStackHost } from '../../utils/page_stack_host';
import { Login } from '../user/login';
import { Register } from '../user/register';
import { Findpwd } from '../user/find_the_password';
import { WelcomeLogin } from '../welcome/welcome_login';
import { BindRoute } from '../tabs/set/src/router/router_bind';
import { SetProtect } from '../tabs/home/src/set_protect';

const PHONE = '13800138000';
const MAC = 'AA:BB:CC:DD:EE:01';
const LIMITS = `{"type":"getlimitclient","mac":"${MAC}"}`;

let cloud: FakeCloud;
/** The router's log: every command text sent. */
let sent: string[];
/** What the router answers, by command text; a missing entry stays unanswered. */
let answers: Record<string, Record<string, unknown>>;

beforeAll(async () => {
  cloud = await FakeCloud.start({ tls: false, accounts: { [PHONE]: 'right-1' } });
  installAccounts(cloud);
});
afterAll(() => cloud.stop());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setPlatform(testPlatform());
  overrideConfig({ cloudBase: cloud.baseUrl });
  cloud.requests.length = 0;
  Object.assign(globals, { isUdp: true, isLog: false, routeMac: '' });
  sent = [];
  answers = {};
  vi.spyOn(Udpget, 'open').mockImplementation((text, cb) => {
    sent.push(text);
    const reply = answers[text];
    if (reply) queueMicrotask(() => cb(reply, '127.0.0.2'));
  });
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  loadingOverlay.dismiss();
});

async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the fake cloud answer, with the 0 ms timers of the answer. */
async function answered(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(() => realSleep(15));
    await pass(1);
  }
}

/** Types into the field inside `testId`, as the field's input event hands it over. */
function type(testId: string, text: string): void {
  const input = screen.getByTestId(testId).querySelector('ion-input')!;
  act(() => void input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } })));
}

function fillCodeForm(): void {
  type('form-phone', PHONE);
  type('form-code', '123456');
  type('form-password', 'new-pass');
  type('form-confirm', 'new-pass');
}

const cloudTo = (path: string) => () => cloud.requestsTo(path).map((r) => r.path);

/** The access windows read, and the read's own overlay dismissals over. */
async function windowsRead(): Promise<void> {
  answers[LIMITS] = { time1: '08:00-12:00', time2: '14:00-18:00' };
  await pass(6000);
  sent.length = 0;
}
const routerGot = (command: string) => () => sent.filter((t) => t === command);
const setLimit = () => sent.filter((t) => t.startsWith('{"type":"setlimitclient"'));

interface Row {
  page: ReactNode;
  /** Brings the button into view and fills what its check reads. */
  prepare: () => Promise<void>;
  button: string;
  /** The requests one press sends. */
  sentBy: () => unknown[];
  /** The outcome shown once, or none. */
  toast?: string;
}

const rows: [string, Row][] = [
  [
    'cloud login',
    {
      page: <Login />,
      prepare: async () => {
        type('login-phone', PHONE);
        type('login-password', 'wrong-1');
      },
      button: 'login-submit',
      sentBy: cloudTo(LOGIN_PATH),
      toast: '账号或密码错误',
    },
  ],
  ['registration', { page: <Register />, prepare: async () => fillCodeForm(), button: 'code-form-submit', sentBy: cloudTo(REGISTER_PATH) }],
  ['password recovery', { page: <Findpwd />, prepare: async () => fillCodeForm(), button: 'code-form-submit', sentBy: cloudTo(RESET_PASSWORD_PATH) }],
  [
    'local login search, no router answering',
    { page: <WelcomeLogin />, prepare: async () => undefined, button: 'welcome-main', sentBy: routerGot('{"type":"gethostinfo"}'), toast: '网络异常，未找到路由器' },
  ],
  [
    'access windows, apply',
    {
      page: <SetProtect record={{ mac: MAC, name: 'Laptop' }} />,
      prepare: windowsRead,
      button: 'protect-apply',
      sentBy: setLimit,
    },
  ],
  [
    'access windows, delete',
    {
      page: <SetProtect record={{ mac: MAC, name: 'Laptop' }} />,
      prepare: windowsRead,
      button: 'protect-delete',
      sentBy: setLimit,
    },
  ],
  [
    'binding, "ReSearch" with no router answering',
    {
      page: <BindRoute entryFlag="1" />,
      prepare: async () => {
        // The opening search shows the button at its 5 s mark.
        await pass(5000);
        sent.length = 0;
      },
      button: 'bind-research',
      sentBy: routerGot('{"type":"gethostinfo"}'),
    },
  ],
];

describe('a button whose operation still runs ignores a second press', () => {
  it.each(rows)('%s', async (_what, row) => {
    const toasts = toastLog();
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(row.page, 'fade'));
    await row.prepare();
    const button = screen.getByTestId(row.button);
    const press = () => act(() => void fireEvent.click(button));

    press();
    press();
    // Just after the 0 ms that puts the overlay up, no reply in yet (a keyboard press still reaches the button under it).
    act(() => vi.advanceTimersByTime(1));
    press();
    await answered();
    await pass(5000);
    await answered();

    expect(row.sentBy()).toHaveLength(1);
    if (row.toast !== undefined) expect(toasts.filter((t) => t === row.toast)).toEqual([row.toast]);
    expect(loadingOverlay.isShown).toBe(false);
    // Once it is over the button takes a press again.
    press();
    await answered();
    expect(row.sentBy()).toHaveLength(2);
  });
});
