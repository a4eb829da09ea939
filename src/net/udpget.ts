import { config } from '../config';
import { globals } from '../globals';
import { ToastUtils } from '../utils/toast_utils';
import { COMMAND_WAIT_MS, UdpUtil, frameFits, readReplyFrame, sendOnFreshSocket, unrefTimer } from '../utils/udp';

const DISCOVERY = new TextEncoder().encode('Router');
const utf8 = new TextDecoder('utf-8');

/** Finds the router on the local network and sends it one command. */
export class Udpget {
  /**
   * Broadcasts "Router", takes the first answer that is not a reply frame (its text names the router,
   * its source is where the command goes; later answers are never read) and
   * sends `text` there. Returns at once. `callback` runs at most once, with
   * the reply and the router's dotted-decimal address; when no router
   * answers, another than the pinned one answers, or the reply does not
   * decode, nothing is reported. `sent`, when given, runs once the command
   * itself has gone out to the router (never when no router was found or the
   * one that answered was refused); the datagrams are the same either way.
   * COMMAND_WAIT_MS after the call the command's sockets are released, the
   * discovery's or the exchange's, whichever is still open.
   */
  static open(text: string, callback: (reply: Record<string, unknown>, address: string) => void, sent?: () => void): void {
    // A command that cannot be framed is never sent; no router needs to be found (or pinned) for it.
    if (!frameFits(text)) return;
    let release = () => {};
    const giveUp = setTimeout(() => release(), COMMAND_WAIT_MS);
    unrefTimer(giveUp);
    release = sendOnFreshSocket(
      DISCOVERY,
      config.udpDiscoveryPort,
      config.udpDiscoveryAddress,
      // A reply frame is a command's answer that landed on a reused port, not
      // a router's identity: keep waiting for the discovery answer.
      (data) => (readReplyFrame(data) ? undefined : utf8.decode(data)),
      (identity, from) => {
        globals.mac = identity;
        if (!globals.isLog) {
          if (globals.ismac === '') {
            globals.ismac = globals.mac;
          } else if (globals.ismac !== globals.mac) {
            // Tells the tab shell's connectivity monitor that another router answered.
            globals.isSingle = false;
            globals.wifiMac = '111';
            clearTimeout(giveUp);
            return;
          }
        }
        release = new UdpUtil(from.address, from.port, text).run((reply) => {
          clearTimeout(giveUp);
          if (from.port !== 0) callback(reply, from.address);
          else ToastUtils.showToast('err');
        }, sent);
      },
    );
  }
}
