import { DHCP_TIMES, WanFormState } from './wan_submit';

/** Switches the WAN to DHCP. */
export class _AutoNetplayState extends WanFormState {
  submitFunction = () => this.wanSubmit('{"type":"setwancfg","wanmode":"dhcp"}', DHCP_TIMES);
}
