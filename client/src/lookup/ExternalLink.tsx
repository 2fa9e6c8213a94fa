import { ExternalLink as ExternalIcon } from 'lucide-react';
import type { ReactNode } from 'react';

/** A link to a supplier's page, opened outside the app and without our address as referrer. */
export function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a
      href={href}
      target="_blank"
      rel="noreferrer noopener"
      className="inline-flex items-center gap-1 text-sm font-medium text-blue-700 hover:underline"
    >
      {children}
      <ExternalIcon className="size-3.5" aria-hidden />
    </a>
  );
}
