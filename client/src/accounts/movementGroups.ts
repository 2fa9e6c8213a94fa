import type { CustomerMovement } from '@veltrin/contract';

export type MovementGroup = {
  key: string;
  /** The document number shown; "—" when the movements carry none. */
  docNo: string;
  refId?: number;
  refType: string;
  refName: string;
  date: string;
  movements: CustomerMovement[];
};

/**
 * Groups the movements by document in the order received: the key is the document kind and
 * number, or the movement's own id when it has no number, so such movements stand alone.
 */
export function groupMovements(movements: readonly CustomerMovement[]): MovementGroup[] {
  const groups = new Map<string, MovementGroup>();
  for (const movement of movements) {
    const key = `${movement.refType ?? ''}|${movement.refNo ?? String(movement.id)}`;
    let group = groups.get(key);
    if (group === undefined) {
      group = {
        key,
        docNo: movement.refNo ?? '—',
        ...(typeof movement.refId === 'number' ? { refId: movement.refId } : {}),
        refType: movement.refType ?? '',
        refName: movement.refName,
        date: movement.createdAt,
        movements: [],
      };
      groups.set(key, group);
    }
    group.movements.push(movement);
  }
  return [...groups.values()];
}

/** Whether the group's document is a purchase, which lives under the purchase screens. */
export function isPurchaseGroup(group: Pick<MovementGroup, 'refType'>): boolean {
  return group.refType.startsWith('purchase');
}
