import { createContext } from 'react';

/**
 * How a row's actions are drawn: as symbols with a tooltip in a wide table, or as labelled
 * buttons a finger can hit on a narrow card, where touch screens show no tooltip.
 */
export type RowActionLayout = 'icon' | 'labelled';

export const RowActionLayoutContext = createContext<RowActionLayout>('icon');
