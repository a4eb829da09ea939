import { tk } from '../../../../../i18n';
import { placeholderScreen } from '../../../../component/placeholder_page';

/** Placeholder until this screen is built. */
export const RouteLANSetup = placeholderScreen(tk('LAN Setting'), 'page-RouteLANSetup');
