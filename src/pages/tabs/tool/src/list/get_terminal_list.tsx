/*
 * Pairs the shared list frame with the all-terminals state, whose rows show link and time.
 */
import { listScreen } from './terminal_list';
import { _GetTerminalListState } from './terminal_list_state';

export const GetTerminalList = listScreen(() => new _GetTerminalListState(), 'page-GetTerminalList');
