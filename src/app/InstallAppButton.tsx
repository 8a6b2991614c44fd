import { Download } from "lucide-react";
import "./InstallAppButton.css";
import { showInstallOffer, useInstallOffer } from "./installOffer";

/** "Instalar la app", only while the browser's install offer is kept. */
export function InstallAppButton() {
  if (!useInstallOffer()) return null;
  return (
    <div className="install-offer">
      <button type="button" className="install-offer__button" onClick={showInstallOffer}>
        <Download size={18} aria-hidden="true" />
        Instalar la app
      </button>
    </div>
  );
}
