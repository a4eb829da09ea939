import { UserBean } from '../../bean/bean_user';
import { SPUtil } from '../../utils/sp_utils';

/** The single holder of the signed-in user's record. */
export class UserHepler {
  private static instance: UserHepler | undefined;
  private bean: UserBean | null = null;

  static get getInstance(): UserHepler {
    return (UserHepler.instance ??= new UserHepler());
  }

  get userBean(): UserBean | null {
    return this.bean;
  }

  /** Keeps the record and saves it (not waited for). */
  set userBean(bean: UserBean | null) {
    this.bean = bean;
    if (bean) void SPUtil.saveObject(bean);
  }

  clear(): void {
    this.bean = null;
    void SPUtil.remove();
  }
}

export { UserBean };
