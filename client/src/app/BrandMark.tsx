type BrandMarkProps = { className?: string };

/** The brand's drawing, the same as the app icon: a box with a gear on a blue square. */
export function BrandMark({ className = 'size-9' }: BrandMarkProps) {
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" className={className}>
      <rect width="64" height="64" rx="14" fill="#2563eb" />
      <path d="M14 24 32 15l18 9v18l-18 9-18-9Z" fill="none" stroke="#fff" strokeWidth="4" strokeLinejoin="round" />
      <path d="M14 24l18 9 18-9M32 33v18" fill="none" stroke="#fff" strokeWidth="4" strokeLinejoin="round" />
      <circle cx="44" cy="44" r="9" fill="#2563eb" stroke="#fff" strokeWidth="3.5" strokeDasharray="4 3" />
      <circle cx="44" cy="44" r="3" fill="#fff" />
    </svg>
  );
}
