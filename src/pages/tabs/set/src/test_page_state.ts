import { ScreenState } from '../../../../utils/screen';

/**
 * The fixed texts of the diagnostics page. They stand in for the device's
 * own values, which this page never reads.
 */
export const DIAGNOSTICS = {
  ip: '192.168.0.1',
  deviceName: 'VR-AC1200',
  mac: '0A1B2C3D4E5F',
  productType: '',
  productModel: 'VR-AC1200-D2',
  identifier: '0123456789abcdef0123456789abcd',
  cpu: '0%',
  totalMemory: '58712KByte',
  freeMemory: '26096KByte',
} as const;

const SERVERS = ['国内服务器', '国外服务器', '测试服务器'] as const;

/** The diagnostics page: three toggles that change this page only. */
export class _TestState extends ScreenState {
  modeFlag = false;
  encryption = false;
  serverLabel: string = SERVERS[0];
  serverIndex = 0;

  get modeText(): string {
    return this.modeFlag ? 'UDP通讯/内网模式' : 'TCP通信/外网模式';
  }

  toggleMode(): void {
    this.setState(() => (this.modeFlag = !this.modeFlag));
  }

  setEncryption(on: boolean): void {
    this.setState(() => (this.encryption = on));
  }

  nextServer(): void {
    this.setState(() => {
      this.serverIndex++;
      this.serverLabel = SERVERS[this.serverIndex];
      if (this.serverIndex === SERVERS.length - 1) this.serverIndex = -1;
    });
  }
}
