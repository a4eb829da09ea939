import { ScreenState } from '../../../../../utils/screen';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { SPUtil } from '../../../../../utils/sp_utils';
import { HttpUtil } from '../../../../../net/httpUtil';
import { decodeObject } from '../../../../../net/json_reply';
import { dismissLoading, startLoading } from '../../../../../net/router_op';
import { recordIsDualBand, routerSearch, textOf, type RouterRecord } from '../../../../../bean/records';
import { globals, PrefKey } from '../../../../../globals';
import { page } from '../../../../page_registry';
import { SEARCH_PATH } from './router_bind_state';

/** Choosing the managed router among the account's. */
export class _SwitchRouteState extends ScreenState {
  /** The last search's records; undefined until the first answer. */
  records: RouterRecord[] | undefined;

  constructor(readonly autoSelect: boolean) {
    super();
  }

  initState(): void {
    setTimeout(dismissLoading, 5000);
    setTimeout(startLoading, 0);
    this.ownTimer(0, () => this.run(() => this.getRouterList()));
  }

  async getRouterList(): Promise<void> {
    const response = await new HttpUtil().post(SEARCH_PATH, { pageSize: 50, currentPage: 1 });
    setTimeout(dismissLoading, 0);
    if (response === undefined || !this.mounted) return;
    const search = routerSearch(decodeObject(response.body)?.data);
    if (!search) return;
    if (search.total === 0) {
      // A plain page route: the binding page's back action asks whether to quit.
      NavigatorUtils.replace(this.context, page('BindRoute', { entryFlag: '0' }), 'page');
      return;
    }
    this.records = search.records;
    const first = search.records[0];
    if (this.autoSelect && first) this.choose(first);
    else this.setState();
  }

  /**
   * Makes `record` the managed router. A record without a hardware version
   * counts as not two-band, as the home tab reads it: ignoring it would leave
   * an automatic choice stuck on a list whose rows do nothing.
   */
  choose(record: RouterRecord): void {
    globals.isSingle = recordIsDualBand(record);
    globals.isUdp = false;
    globals.routeMac = textOf(record.mac);
    globals.routename = textOf(record.name);
    void SPUtil.save(PrefKey.next_mac, globals.routeMac);
    void SPUtil.save(PrefKey.next_name, globals.routename);
    NavigatorUtils.pushPageByFade(this.context, page('Tabs'), { isReplace: true });
  }
}
