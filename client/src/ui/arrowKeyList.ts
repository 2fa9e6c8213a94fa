import { useRef, type KeyboardEvent } from 'react';

/**
 * Lets a search box and the list of choices under it be driven from the keyboard: Down from
 * the box enters the list, Up and Down move between the choices, Up from the first returns to
 * the box. Enter then chooses through the choice's own button, so no second pick path exists.
 * After a choice made from the keyboard the box takes focus again for the next search; a tap
 * leaves focus alone, so a phone does not raise its keyboard uninvited.
 */
export function useArrowKeyList<Box extends HTMLElement = HTMLInputElement, List extends HTMLElement = HTMLUListElement>() {
  const boxRef = useRef<Box>(null);
  const listRef = useRef<List>(null);
  const chosenByKey = useRef(false);

  const choices = (): HTMLButtonElement[] => Array.from(listRef.current?.querySelectorAll('button') ?? []);

  const onBoxKeyDown = (event: KeyboardEvent): boolean => {
    if (event.key !== 'ArrowDown') return false;
    const first = choices()[0];
    if (first === undefined) return false;
    event.preventDefault();
    first.focus();
    return true;
  };

  const onListKeyDown = (event: KeyboardEvent) => {
    chosenByKey.current = event.key === 'Enter' || event.key === ' ';
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const all = choices();
    const at = all.findIndex((choice) => choice === document.activeElement);
    if (at < 0) return;
    event.preventDefault();
    if (event.key === 'ArrowDown') all[Math.min(at + 1, all.length - 1)]?.focus();
    else if (at === 0) boxRef.current?.focus();
    else all[at - 1]?.focus();
  };

  const afterChoice = () => {
    if (chosenByKey.current) boxRef.current?.focus();
    chosenByKey.current = false;
  };

  return { boxRef, listRef, onBoxKeyDown, onListKeyDown, afterChoice };
}
