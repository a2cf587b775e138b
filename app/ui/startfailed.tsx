import type { ReactNode } from 'react';
import './startfailed.css';

/** Shown in place of the app when it could not set itself up: what happened, and a way to try again. */
export function StartFailed(props: { onTryAgain: () => void }): ReactNode {
  return (
    <div className="lx-start-failed" role="alert">
      <p>Lexiquo could not start. Check your connection, then try again.</p>
      <button type="button" onClick={props.onTryAgain}>
        Try again
      </button>
    </div>
  );
}
