import { useLastSaveFailed } from "../core/store/StoreProvider";

/** Shown over any screen while changes cannot be saved; the next change tries again. */
export function SaveFailedNotice() {
  const failed = useLastSaveFailed();
  return failed ? (
    <p className="save-failed-notice" role="alert">
      No hay espacio en el dispositivo: los últimos cambios no se han guardado.
    </p>
  ) : null;
}
