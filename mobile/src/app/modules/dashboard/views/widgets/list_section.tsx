// A dashboard list: its items, or the empty card whose action opens the screen that adds one.
import type { ReactElement } from 'react';

import { openRoute } from '../../../../../common/navigation/open_route';
import { EmptyCard, type IconName } from '../../../../../common/ui/ui_kit';

export interface EmptySection {
  message: string;
  icon: IconName;
  actionLabel: string;
  /** Opened by the action. */
  route: string;
}

/** A row's key: its id, else its place. */
export const rowKey = (item: { id?: number | string }, index: number): string | number =>
  item.id ?? `i${index}`;

export function ListSection<T>({
  items,
  empty,
  children,
}: {
  items: readonly T[];
  empty: EmptySection;
  children: (items: readonly T[]) => ReactElement;
}) {
  if (items.length === 0) {
    return (
      <EmptyCard
        message={empty.message}
        icon={empty.icon}
        actionLabel={empty.actionLabel}
        onAction={() => openRoute(empty.route)}
      />
    );
  }
  return children(items);
}
