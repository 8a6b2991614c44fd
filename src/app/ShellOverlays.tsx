// Every overlay the shell opens, drawn from the overlay table in its order, each on its layer.
import { OverlaySlot } from "./OverlaySlot";
import { OVERLAY_TABLE, type ShellView } from "./overlayTable";

export function ShellOverlays(view: ShellView) {
  return (
    <>
      {Object.entries(OVERLAY_TABLE).map(([row, { name, layer, open }]) => {
        const opened = open(view);
        return opened ? (
          <OverlaySlot
            key={row}
            name={name}
            layer={layer}
            props={opened.props}
            onFail={opened.onFail}
          />
        ) : null;
      })}
    </>
  );
}
