/*
 * Ties stock movement types to the label key, badge colour and optional icon they are drawn with,
 * and looks the style up from plain text.
 */
import { CircleArrowDown, CircleArrowUp, RefreshCw, type LucideIcon } from 'lucide-react';
import type { StockMovementType } from '@veltrin/contract';
import type { TextKey } from '../i18n';
import type { BadgeColor } from '../ui/Badge';

export type MovementStyle = { label: TextKey; color: BadgeColor; icon: LucideIcon | null };

/**
 * The Record type makes a missing movement type a compile error; purchase has null because it is
 * drawn without an icon.
 */
export const MOVEMENT_STYLES: Record<StockMovementType, MovementStyle> = {
  in: { label: 'stocks.mvIn', color: 'green', icon: CircleArrowDown },
  out: { label: 'stocks.mvOut', color: 'red', icon: CircleArrowUp },
  adjust: { label: 'stocks.mvAdjust', color: 'blue', icon: RefreshCw },
  sale: { label: 'stocks.mvSale', color: 'purple', icon: CircleArrowUp },
  return: { label: 'stocks.mvReturn', color: 'amber', icon: CircleArrowDown },
  order: { label: 'stocks.mvOrder', color: 'slate', icon: CircleArrowDown },
  purchase: { label: 'stocks.mvPurchase', color: 'slate', icon: null },
};

/** The style of a known type; a type the screen does not know shows as its own text. */
export function movementStyle(type: string): MovementStyle | undefined {
  // Object.hasOwn keeps inherited names out: 'toString' gives undefined here, while plain indexing
  // would return a function.
  return Object.hasOwn(MOVEMENT_STYLES, type) ? MOVEMENT_STYLES[type as StockMovementType] : undefined;
}
