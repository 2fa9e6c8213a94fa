/*
 * Renders the menu entries it is given, in their order, as one of three kinds: a download button,
 * a link or a group that unfolds its children. It holds no state: the current path decides what is
 * active, handOpened names the group opened by hand, and clicks are reported through the two
 * callbacks. Whoever renders it must update those props for anything to change.
 */
import { ChevronDown } from 'lucide-react';
import { Link } from 'react-router';
import { useLanguage } from '../i18n';
import { isActivePath } from './activePath';
import type { NavItem } from './navItems';
import { openExternal } from './openExternal';

type NavMenuProps = {
  items: readonly NavItem[];
  current: string;
  /**
   * Path of the one group opened by hand, or null. Being a single value, it can hold open at most
   * one group besides those that are active.
   */
  handOpened: string | null;
  /**
   * Receives open and active as they were drawn before the click, so open set to true means the
   * user clicked a group that was unfolded.
   */
  onToggleGroup: (path: string, open: boolean, active: boolean) => void;
  /** Called after a link or the download item is chosen, so the drawer can close. */
  onChoose: () => void;
};

const ROW = 'flex w-full items-center gap-3 rounded-lg px-3 py-2 text-sm font-medium transition-colors';
const ROW_ACTIVE = 'bg-blue-50 text-blue-700';
const ROW_IDLE = 'text-slate-700 hover:bg-slate-100';

function rowClass(active: boolean): string {
  return `${ROW} ${active ? ROW_ACTIVE : ROW_IDLE}`;
}

export function NavMenu({ items, current, handOpened, onToggleGroup, onChoose }: NavMenuProps) {
  const { t } = useLanguage();
  return (
    <nav className="min-h-0 flex-1 overflow-y-auto px-3 py-4">
      <ul className="flex flex-col gap-1">
        {items.map((item) => {
          // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised
          // name.
          const Icon = item.icon;
          const label = t(item.labelKey);
          const icon = <Icon aria-hidden="true" className="size-5 shrink-0" />;

          // A download has no screen in the router: it is never drawn as active, and its path goes
          // to openExternal instead of a Link.
          if (item.kind === 'download') {
            return (
              <li key={item.labelKey}>
                <button
                  type="button"
                  className={rowClass(false)}
                  onClick={() => {
                    onChoose();
                    openExternal(item.path);
                  }}
                >
                  {icon}
                  {label}
                </button>
              </li>
            );
          }

          // On /satis/42 the entry for /satis is active, because the path lies below it.
          const active = isActivePath(item.path, current);
          if (item.kind === 'link') {
            return (
              <li key={item.labelKey}>
                <Link to={item.path} aria-current={active ? 'page' : undefined} className={rowClass(active)} onClick={onChoose}>
                  {icon}
                  {label}
                </Link>
              </li>
            );
          }

          // Only groups get this far, as both other kinds have returned. An active group is open
          // whatever handOpened says: on /satis/42 the /satis group stays unfolded even with
          // handOpened null, while /stok needs handOpened to equal its own path.
          const open = active || handOpened === item.path;
          return (
            <li key={item.labelKey}>
              <button
                type="button"
                aria-expanded={open}
                className={rowClass(active)}
                onClick={() => onToggleGroup(item.path, open, active)}
              >
                {icon}
                <span className="flex-1 text-left">{label}</span>
                <ChevronDown aria-hidden="true" className={`size-4 transition-transform ${open ? 'rotate-180' : ''}`} />
              </button>
              {open && (
                <ul className="mt-1 ml-5 flex flex-col gap-0.5 border-l border-slate-200 pl-3">
                  {item.children.map((child) => {
                    const highlighted = isActivePath(child.path, current);
                    return (
                      <li key={child.labelKey}>
                        <Link
                          to={child.path}
                          aria-current={highlighted ? 'page' : undefined}
                          className={`block rounded-md px-3 py-1.5 text-sm transition-colors max-sm:py-3 ${
                            highlighted ? 'font-medium text-blue-700' : 'text-slate-600 hover:bg-slate-100'
                          }`}
                          onClick={onChoose}
                        >
                          {t(child.labelKey)}
                        </Link>
                      </li>
                    );
                  })}
                </ul>
              )}
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
