/*
 * Pairs the shared list frame with the bound-device state and test id.
 */
import { listScreen } from './terminal_list';
import { _BindListState } from './terminal_list_state';

export const BindList = listScreen(() => new _BindListState(), 'page-BindList');
