/*
 * Pairs the shared list frame with the blacklist's state and test id.
 */
import { listScreen } from './terminal_list';
import { _BlackListState } from './terminal_list_state';

export const BlackList = listScreen(() => new _BlackListState(), 'page-BlackList');
