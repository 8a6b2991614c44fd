// The signed-in frame: header, the active tab's area, the tab bar with the log button, and
// every overlay the tabs, the header or a store field can open.
import { Bell, CircleHelp, type LucideIcon, Plus, Search } from "lucide-react";
import {
  memo,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { getTranslator } from "../core/i18n/getTranslator";
import { MediaImage } from "../core/media/MediaImage";
import {
  getStore,
  shallowEqual,
  useStoreReader,
  useStoreSelector,
} from "../core/store/StoreProvider";
import type { AppTab, StoreState } from "../core/store/types";
import { usePageFocus } from "../core/ui/usePageFocus";
import { initialsOf } from "../core/util/initials";
import { HomeTab } from "../training/home/HomeTab";
import type { StepCounterState } from "../training/steps/stepCounterState";
import "./AppShell.css";
import { badgeText, unreadChatsTotal } from "./badge";
import { NAV_TABS, type NavTab } from "./navTabs";
import { ScreenSlot } from "./OverlaySlot";
import { useOverlayHistory } from "./overlayHistory";
import { SHELL_SCREENS } from "./overlayScreens";
import { prefetchWhenIdle } from "./prefetchScreens";
import { ShellOverlays } from "./ShellOverlays";
import {
  createShellCallbacks,
  INITIAL_SHELL_STATE,
  reconcileShell,
  type ShellCallbacks,
  type ShellState,
} from "./shellCallbacks";
import { useShellStartup } from "./startup/useShellStartup";

export function AppShell() {
  const { state, dispatch } = getStore();
  const readState = useStoreReader();
  const [shell, setShell] = useState<ShellState>(INITIAL_SHELL_STATE);
  const timers = useRef(new Set<number>());
  const frame = useRef<HTMLDivElement>(null);
  useOverlayHistory(frame);

  const cb = useMemo(() => {
    const setTimer = (run: () => void, ms: number) => {
      const id = window.setTimeout(() => {
        timers.current.delete(id);
        run();
      }, ms);
      timers.current.add(id);
    };
    return createShellCallbacks({
      update: setShell,
      dispatch,
      getState: readState,
      hasLogMenu: () => SHELL_SCREENS.LogMenuSheet !== null,
      setTimer,
      afterTap: (run) => setTimer(run, 0),
    });
  }, [dispatch, readState]);

  // After the first paint (effects run after it), in idle moments.
  useEffect(() => prefetchWhenIdle(), []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) window.clearTimeout(id);
    };
  }, []);

  const stepCounter = useShellStartup({ state, dispatch, getState: readState, update: setShell });

  const now = new Date();
  // Adjusted while drawing, before anything shows: a plan request that leads nowhere is dropped
  // and a team summary cannot outlive its challenge.
  const reconciled = reconcileShell(shell, state, now);
  if (reconciled !== shell) setShell(reconciled);

  return (
    <div className="app-shell" ref={frame}>
      <AppHeader cb={cb} />
      <MainArea activeTab={state.activeTab} cb={cb} stepCounter={stepCounter} />
      <TabBar cb={cb} />
      <ShellOverlays shell={reconciled} state={state} cb={cb} now={now} />
    </div>
  );
}

interface MainAreaProps {
  activeTab: AppTab;
  cb: ShellCallbacks;
  stepCounter: StepCounterState;
}

/** Redrawn on a tab switch or a step, not on every redraw of the shell (its callbacks stay). */
const MainArea = memo(function MainArea(props: MainAreaProps) {
  const ref = useRef<HTMLElement>(null);
  usePageFocus(ref);
  // The tab bar answers the tap in its own frame; the new tab is drawn after it in slices that
  // leave the page responsive, and one whose code is still loading keeps the last tab in place.
  const activeTab = useDeferredValue(props.activeTab);
  return (
    <main
      ref={ref}
      tabIndex={-1}
      className={activeTab === "chats" ? "app-main app-main--fill" : "app-main"}
    >
      <TabContent {...props} activeTab={activeTab} />
    </main>
  );
});

// Kept apart and memoised: the tap's own drawing still holds the last tab, which then has no
// reason to draw again.
const TabContent = memo(function TabContent({ activeTab, cb, stepCounter }: MainAreaProps) {
  switch (activeTab) {
    case "chats":
      return <ScreenSlot name="ChatsScreen" props={cb.chats} />;
    case "home":
      return <HomeTab {...cb.home} stepCounter={stepCounter} />;
    case "reto":
      return <ScreenSlot name="ChallengesTab" props={cb.challenges} />;
    case "progreso":
      return <ScreenSlot name="ProgressScreen" props={cb.progress} />;
    default:
      return null;
  }
});

/** The visible count, hidden from screen readers: they hear the description instead. */
function CountBadge({ count }: { count: number }) {
  const text = badgeText(count);
  return text ? (
    <span className="count-badge" aria-hidden="true">
      {text}
    </span>
  ) : null;
}

/** The badge's words for screen readers, outside the button so its name stays its label. */
function BadgeDescription({ count, id, unit }: { count: number; id: string; unit: string }) {
  return badgeText(count) ? (
    <span id={id} className="visually-hidden">
      {count} {unit}
    </span>
  ) : null;
}

function HeaderButton({
  icon: Icon,
  label,
  onClick,
  describedBy,
  expanded,
  children,
}: {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
  describedBy?: string;
  expanded?: boolean;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="header-button"
      onClick={onClick}
      aria-label={label}
      aria-describedby={describedBy}
      aria-expanded={expanded}
    >
      <Icon size={20} aria-hidden="true" />
      {children}
    </button>
  );
}

const readHeader = (s: StoreState) => ({
  unread: (s.notifications ?? []).filter((n) => !n.read).length,
  user: s.user,
  showNotifications: s.showNotifications,
});

const AppHeader = memo(function AppHeader({ cb }: { cb: ShellCallbacks }) {
  const badgeId = useId();
  const { unread, user, showNotifications } = useStoreSelector(readHeader, shallowEqual);
  const initials = user?.photo ? "" : initialsOf(user?.name);
  return (
    <header className="app-header">
      <div className="logo">
        <span className="logo-tile" aria-hidden="true">
          ZV
        </span>
        <span className="logo-name">
          <span className="logo-name__first">Zor</span>vela
        </span>
      </div>
      <div className="app-header__actions">
        <HeaderButton icon={Search} label="Buscar amigos" onClick={cb.header.onSearch} />
        <HeaderButton icon={CircleHelp} label="Ayuda" onClick={cb.header.onHelp} />
        <HeaderButton
          icon={Bell}
          label="Notificaciones"
          onClick={cb.header.onBell}
          describedBy={unread > 0 ? badgeId : undefined}
          expanded={showNotifications}
        >
          <CountBadge count={unread} />
        </HeaderButton>
        <BadgeDescription count={unread} id={badgeId} unit="sin leer" />
        <button
          type="button"
          className="header-avatar"
          onClick={cb.header.onAvatar}
          // The initials drawn on it start its name, so saying them reaches it.
          aria-label={initials ? `${initials}, Mi perfil` : "Mi perfil"}
        >
          <span className="header-avatar__face" aria-hidden="true">
            {user?.photo ? <MediaImage src={user.photo} alt="" /> : initials}
          </span>
        </button>
      </div>
    </header>
  );
});

function TabBarButton({
  tab,
  active,
  badge,
  unit,
  onTap,
}: {
  tab: NavTab;
  active: boolean;
  badge: number;
  unit: string;
  onTap: () => void;
}) {
  const t = getTranslator();
  const badgeId = useId();
  const Icon = tab.icon;
  return (
    <>
      <button
        type="button"
        className={active ? "tab-button tab-button--active" : "tab-button"}
        aria-current={active ? "page" : undefined}
        aria-describedby={badgeText(badge) ? badgeId : undefined}
        onClick={onTap}
      >
        <span className="tab-button__icon">
          <Icon size={22} strokeWidth={active ? 2.5 : 1.8} aria-hidden="true" />
          <CountBadge count={badge} />
        </span>
        <span className="tab-button__label">{t(tab.labelKey)}</span>
      </button>
      <BadgeDescription count={badge} id={badgeId} unit={unit} />
    </>
  );
}

const BADGE_UNITS: Partial<Record<AppTab, string>> = {
  chats: "mensajes sin leer",
  reto: "invitaciones pendientes",
};

const readTabBar = (s: StoreState) => ({
  activeTab: s.activeTab,
  chats: unreadChatsTotal(s.unreadChats),
  reto: (s.pendingInvitations ?? []).length,
});

const TabBar = memo(function TabBar({ cb }: { cb: ShellCallbacks }) {
  const t = getTranslator();
  const state = useStoreSelector(readTabBar, shallowEqual);
  const badges: Partial<Record<AppTab, number>> = { chats: state.chats, reto: state.reto };
  const tabButton = (tab: NavTab) => (
    <TabBarButton
      key={tab.key}
      tab={tab}
      active={state.activeTab === tab.key}
      badge={badges[tab.key] ?? 0}
      unit={BADGE_UNITS[tab.key] ?? ""}
      onTap={() => cb.tabBar.onTab(tab.key)}
    />
  );
  return (
    <nav className="tab-bar" aria-label="Navegación principal">
      {NAV_TABS.slice(0, 2).map(tabButton)}
      <button type="button" className="log-button" onClick={cb.tabBar.onLog}>
        <span className="log-button__circle" aria-hidden="true">
          <Plus size={26} strokeWidth={2.5} />
        </span>
        <span className="log-button__label">{t("nav.log")}</span>
      </button>
      {NAV_TABS.slice(2).map(tabButton)}
    </nav>
  );
});
