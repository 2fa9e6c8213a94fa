/*
 * Draws a bordered white box; className adds to its own classes.
 */
import type { HTMLAttributes } from 'react';

type CardProps = HTMLAttributes<HTMLDivElement>;

export function Card({ className = '', ...rest }: CardProps) {
  return <div {...rest} className={`rounded-xl border border-slate-200 bg-white p-4 shadow-sm ${className}`} />;
}
