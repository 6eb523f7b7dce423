import type { UsePagerKeys } from './pagerKeyTypes';

/**
 * Keys that turn the viewer's pages. A phone's reader uses the pager's accessibility actions
 * instead, and hardware keys reach no view here: nothing to add.
 */
export const usePagerKeys: UsePagerKeys = () => undefined;
