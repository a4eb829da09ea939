/*
 * Pairs the shared list frame with the time-limit state, whose rows show two times.
 */
import { listScreen } from './terminal_list';
import { _GetLimitState } from './terminal_list_state';

export const GetLimit = listScreen(() => new _GetLimitState(), 'page-GetLimit');
