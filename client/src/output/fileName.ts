/** Adds the extension unless the name already carries it, so "a.pdf" never becomes "a.pdf.pdf". */
export function withExtension(name: string, extension: '.pdf' | '.xlsx'): string {
  return name.toLowerCase().endsWith(extension) ? name : name + extension;
}
