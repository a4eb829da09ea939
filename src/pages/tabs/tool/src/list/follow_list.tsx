/*
 * Pairs the shared list frame with the followed-device state and test id.
 */
import { listScreen } from './terminal_list';
import { _FollowListState } from './terminal_list_state';

export const FollowList = listScreen(() => new _FollowListState(), 'page-FollowList');
