/*
 * Draws the settings card, where each switch shows a value held elsewhere and asks its owner to
 * flip it. Language and theme come from the store and change by dispatch; the notification switch
 * is run by its hook. The tips setting lives outside the store, so the card keeps a copy in local
 * state to redraw from. The password row is static, and signing out also closes the screen.
 */
import { Bell, Globe, KeyRound, Lightbulb, LogOut, type LucideIcon, Moon, Sun } from "lucide-react";
import { useState } from "react";
import { getTranslator } from "../i18n/getTranslator";
import { shallowEqual, useDispatch, useStoreSelector } from "../store/StoreProvider";
import { isDailyTipEnabled, setDailyTipEnabled } from "../tips/dailyTipSetting";
import { notificationStateKey } from "./profileRules";
import { useNotificationSwitch } from "./useNotificationSwitch";

/** A whole row that is one switch: its name is the label and the state it shows. */
function SwitchRow({
  icon: Icon,
  label,
  value,
  on,
  disabled = false,
  onToggle,
}: {
  icon: LucideIcon;
  label: string;
  /**
   * The current state in words, already translated by the caller; it changes together with the
   * switch position.
   */
  value: string;
  /**
   * Drives both aria-checked and the drawn knob, so what is announced and what is seen cannot
   * differ. The row holds no state: a click changes nothing until the caller passes a new value.
   */
  on: boolean;
  /**
   * Only the notifications row passes this; the other switches stay clickable through the default.
   */
  disabled?: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="settings-row"
      disabled={disabled}
      onClick={onToggle}
    >
      <span className="icon-tile settings-row__icon" aria-hidden="true">
        <Icon size={18} />
      </span>
      <span className="settings-row__texts">
        <span className="settings-row__label">{label}</span>
        <span className="settings-row__value">{value}</span>
      </span>
      <span
        className={on ? "profile-switch profile-switch--on" : "profile-switch"}
        aria-hidden="true"
      >
        <span className="profile-switch__knob" />
      </span>
    </button>
  );
}

/** Language, notifications, the coach's tips, the theme, the password and the sign-out. */
export function SettingsRows({ onClose }: { onClose: () => void }) {
  const t = getTranslator();
  const dispatch = useDispatch();
  const { language, darkMode } = useStoreSelector(
    (state) => ({ language: state.language, darkMode: state.darkMode }),
    shallowEqual,
  );
  const notifications = useNotificationSwitch();
  // The function itself is passed, not its result, so React calls it only for the first render.
  // Later changes made elsewhere to the setting do not reach this copy while the card stays
  // mounted.
  const [tips, setTips] = useState(isDailyTipEnabled);
  // Any language other than "en" is shown as Spanish with the switch off, and the next toggle then
  // sends "en".
  const english = language === "en";

  return (
    <div className="card profile-card settings">
      <SwitchRow
        icon={Globe}
        label={t("profile.language")}
        value={english ? "🇬🇧 English" : "🇪🇸 Español"}
        on={english}
        onToggle={() => dispatch({ type: "SET_LANGUAGE", language: english ? "es" : "en" })}
      />
      <SwitchRow
        icon={Bell}
        label={t("profile.notifications")}
        value={t(notificationStateKey(notifications.state))}
        on={notifications.state === "granted"}
        disabled={notifications.disabled}
        onToggle={() => void notifications.toggle()}
      />
      <SwitchRow
        icon={Lightbulb}
        label="Tips del coach"
        value={tips ? "Nutri & train tips activos" : "Tips desactivados"}
        on={tips}
        onToggle={() => {
          // Both calls are needed: the first changes the setting, the second redraws the row. Both
          // use the value of this render, so they agree on the result.
          setDailyTipEnabled(!tips);
          setTips(!tips);
        }}
      />
      <SwitchRow
        icon={darkMode ? Moon : Sun}
        label={t("profile.appearance")}
        value={darkMode ? t("profile.darkMode") : t("profile.lightMode")}
        on={darkMode}
        onToggle={() => dispatch({ type: "TOGGLE_DARK_MODE" })}
      />
      <div className="settings-row settings-row--static">
        <span className="icon-tile settings-row__icon" aria-hidden="true">
          <KeyRound size={18} />
        </span>
        <span className="settings-row__texts">
          <span className="settings-row__label">{t("profile.password")}</span>
          <span className="settings-row__value" aria-hidden="true">
            ••••••••
          </span>
        </span>
        <span className="settings-tag">Próximamente</span>
      </div>
      <button
        type="button"
        className="profile-logout"
        onClick={() => {
          // The sign-out is dispatched before the screen is told to close, so closing never stands
          // in for it.
          dispatch({ type: "LOGOUT" });
          onClose();
        }}
      >
        <LogOut size={18} aria-hidden="true" />
        {t("profile.logout")}
      </button>
    </div>
  );
}
