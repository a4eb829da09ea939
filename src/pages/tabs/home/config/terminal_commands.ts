/**
 * Command texts and cloud paths that the terminal screen and the terminal
 * lists share. Each command keeps the router's own spacing: "enable" and
 * "bind" are bare digits after ": ", the follow command carries "MAC" in
 * capitals and a quoted "status".
 */
import { jsonText } from '../../../../utils/json_text';

export const PATHS = {
  setAlias: '/list/routerManage/setAlias',
  setMacBlack: '/list/routerManage/setMacBlack',
  setArpBind: '/list/routerManage/setArpBind',
  setReported: '/list/routerManage/setReported',
  getLimitClient: '/list/routerManage/getLimitClient',
  setLimitClient: '/list/routerManage/setLimitClient',
} as const;

/** The switch values 1 and 0, written as bare integers. */
const digit = (n: number) => Math.trunc(n);

export function setMacBlackCommand(mac: string, enable: number, devname: string): string {
  return `{"type":"setmacblack","mac":"${jsonText(mac)}","enable": ${digit(enable)},"devname":"${jsonText(devname)}"}`;
}

export function setArpBindCommand(mac: string, ip: string, bind: number): string {
  return `{"type":"setarpbind","mac":"${jsonText(mac)}","ip":"${jsonText(ip)}","bind": ${digit(bind)}}`;
}

export function setReportedCommand(mac: string, status: number): string {
  return `{"type":"setreported","MAC":"${jsonText(mac)}","status": "${digit(status)}"}`;
}
