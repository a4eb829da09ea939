import { tk } from '../../../../../i18n';
import { placeholderScreen } from '../../../../component/placeholder_page';

/** Placeholder until this screen is built. */
export const FollowList = placeholderScreen(tk('FollowList'), 'page-FollowList');
