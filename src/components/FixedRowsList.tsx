import type { ReactElement } from 'react';

import type { ListProps } from './List';

export type FixedRowsListProps<T> = ListProps<T> & { itemHeight: number };
export type FixedRowsListComponent = <T>(props: FixedRowsListProps<T>) => ReactElement;

/** Phones place rows of one height with FlatList's own arithmetic: no list of our own there. */
export const FixedRowsList: FixedRowsListComponent | null = null;
