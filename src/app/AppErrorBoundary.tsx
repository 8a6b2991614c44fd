// The last guard of the app: a drawing that throws shows a way back instead of a blank page.
// The save is never touched here, so nothing the user logged is lost by a fault.
import { Component, Fragment, type ReactNode } from "react";
import { retryFailedScreens } from "./lazyScreen";
import "./rootNotices.css";

interface State {
  failed: boolean;
  /** A new key draws everything inside anew, the store included, from the save. */
  attempt: number;
}

export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error("[ZV] The app failed to draw:", error);
    // A screen whose code could not be fetched (the sign-in screen offline) is fetched again.
    retryFailedScreens();
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <main className="recovery-screen">
        <span className="logo-tile logo-tile--large" aria-hidden="true">
          ZV
        </span>
        <h1 className="recovery-screen__title">Algo ha fallado al abrir la app.</h1>
        <button
          type="button"
          className="btn btn--primary btn--large recovery-screen__retry"
          onClick={this.retry}
        >
          Reintentar
        </button>
      </main>
    );
  }
}
