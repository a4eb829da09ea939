/*
 * Exercises the password screen's state without its view: a text is put in the controller, the
 * apply or done action is called, and then the commands, toasts, overlay and page stack are
 * compared. The fixture fx is shared by the tests, and its flush and settle let timers and replies
 * run before the results are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAdminPassword } from '../../../../../../sim/model/admin_password';
import { installSystemSet } from '../../../../../../sim/model/system_set';
import { mountScreen } from '../../../../../../test/harness';
import { wifiFixture } from '../../../../../../test/wifi_fixture';
import { globals } from '../../../../../globals';
import { tr } from '../../../../../i18n';
import { PageStack } from '../../../../../utils/page_stack';
import { pageName } from '../../../../page_registry';
import { _ModifyPasswordState } from './modify_password_state';

const fx = wifiFixture();
// Each test starts signed in and on the local link; the cases about the cloud or a signed-out user
// set these flags again before they open the screen.
beforeEach(() => {
  installAdminPassword(fx.model);
  installSystemSet(fx.model, fx.cloud);
  globals.isUdp = true;
  globals.isLog = true;
});

/**
 * A page lies below the screen so that a replacement can be told from a push: the stack still
 * holds 2 routes after a replacement and would hold 3 after a push.
 */
function opened() {
  const stack = new PageStack();
  void stack.push('below', 'page');
  const m = mountScreen(new _ModifyPasswordState(), { stack });
  return { s: m.state, stack };
}

/**
 * Only 5 units long, so the length check would refuse it too; the expected "PasswordChinese" shows
 * that the character check comes first.
 */
const chinese = '密码abc';

describe('ModifyPassword apply', () => {
  // The lengths lie on both sides of the limits 8 and 64. Eight spaces pass the length check and
  // are refused only because trimming leaves nothing.
  it.each<[string, string, string | undefined]>([
    ['7 units', 'a'.repeat(7), 'PasswordLimit'],
    ['8 units', 'a'.repeat(8), undefined],
    ['64 units', 'a'.repeat(64), undefined],
    ['65 units', 'a'.repeat(65), 'PasswordLimit'],
    ['8 spaces', ' '.repeat(8), 'NullPassword'],
    ['a short text with a Chinese character', chinese, 'PasswordChinese'],
  ])('%s', async (_what, text, refusal) => {
    const { s } = opened();
    s.password.text = text;
    await s.submitFunction();
    await fx.flush(6000);
    if (refusal) {
      expect(fx.toasts).toEqual([tr(refusal)]);
      expect([fx.sent, fx.overlay]).toEqual([[], []]);
    } else {
      expect(fx.sent).toEqual([`{"type":"setmanpwd","routepwd":"${text}"}`]);
      expect(fx.toasts).toEqual([tr('SetSuccess')]);
      expect(fx.model.host.hostpwd).toBe(text);
    }
  });

  it('sends edge spaces and escapes; shows "Loading..." at 0 ms and lets it go by the reply', async () => {
    const { s } = opened();
    s.password.text = ' pa"ss\\ 1 ';
    await s.submitFunction();
    expect(fx.overlay).toEqual([]);
    await fx.flush(0);
    expect(fx.overlay).toEqual(['show: Loading...']);
    // The quote and the backslash each gain a backslash, which keeps the command valid JSON; the
    // router model ends up with the text as typed.
    expect(fx.sent).toEqual(['{"type":"setmanpwd","routepwd":" pa\\"ss\\\\ 1 "}']);
    await fx.flush(200);
    expect(fx.overlay).toEqual(['show: Loading...', 'dismiss']);
    expect(fx.model.host.hostpwd).toBe(' pa"ss\\ 1 ');
  });

  it('the keyboard rule: 6 units close the keyboard without a toast, the apply still refuses them', async () => {
    const { s } = opened();
    let focused = 0;
    let blurred = 0;
    s.passwordFocus.attach({ setFocus: async () => void focused++, getInputElement: async () => ({ blur: () => void blurred++ }) } as never);
    s.password.text = 'abcde';
    s.onSubmitted();
    expect([fx.toasts, focused]).toEqual([[tr('PasswordLength')], 1]);
    s.password.text = 'abcdef';
    s.onSubmitted();
    await fx.flush(0);
    expect([fx.toasts.length, blurred]).toEqual([1, 1]);
    await s.submitFunction();
    expect(fx.toasts).toEqual([tr('PasswordLength'), tr('PasswordLimit')]);
    expect(fx.sent).toEqual([]);
  });

  it.each([
    ['signed in, locally', true, true],
    ['signed in, through the cloud', true, false],
    ['signed out', false, true],
  ])('%s: success and then the local login only when signed out', async (_what, isLog, isUdp) => {
    globals.isLog = isLog;
    globals.isUdp = isUdp;
    const { s, stack } = opened();
    s.password.text = 'newpass12';
    await s.submitFunction();
    await fx.settle(500);
    if (isUdp) expect(fx.sent).toEqual(['{"type":"setmanpwd","routepwd":"newpass12"}']);
    else expect(fx.requests()).toEqual([['/list/routerManage/setManPwd', [['mac', fx.model.macId], ['routepwd', 'newpass12']]]]);
    expect(fx.toasts).toEqual([tr('SetSuccess')]);
    expect(fx.model.host.hostpwd).toBe('newpass12');
    expect(stack.routes.length).toBe(2);
    // The mounted screen has no registered page name, so undefined here means that no login has
    // taken its place.
    expect(pageName(stack.top!.element)).toBe(isLog ? undefined : 'WelcomeLogin');
    if (isLog) expect(s.password.text).toBe('newpass12');
  });

  it('a refusal says "SetFail" and keeps the screen and the field', async () => {
    // Signed out is the case in which a success opens the login, so this also shows that a refusal
    // does not.
    globals.isLog = false;
    const { s, stack } = opened();
    fx.scripted.push({ result: 1 });
    s.password.text = 'newpass12';
    await s.submitFunction();
    await fx.flush(500);
    expect(fx.toasts).toEqual([tr('SetFail')]);
    expect([stack.top!.element, s.password.text]).toEqual(['screen', 'newpass12']);
  });
});
