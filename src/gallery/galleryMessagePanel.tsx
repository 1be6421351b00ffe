/**
 * Takes the grid's place when there is nothing to show: the title, the message and a way on (to try again). An
 * `urgent` one is announced as an alert; one that follows what the user did is told of by the screen's status.
 */
export function GalleryMessagePanel({
  title,
  message,
  onRetry,
  action = 'Try again',
  urgent = true,
}: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  readonly action?: string;
  readonly urgent?: boolean;
}) {
  return (
    <div className="gallery-panel-area">
      <section
        className="gallery-message-panel"
        role={urgent ? 'alert' : undefined}
        aria-labelledby="gallery-message-title"
      >
        <h2 id="gallery-message-title">{title}</h2>
        <p>{message}</p>
        <div className="gallery-panel-actions">
          <button type="button" className="text-button" onClick={onRetry}>
            {action}
          </button>
        </div>
      </section>
    </div>
  );
}

/** Shown for a state the screen does not know: a plain alert, with nothing to do. */
export function CriticalErrorPanel() {
  return (
    <div className="gallery-panel-area">
      <section className="gallery-message-panel" role="alert">
        <h2>Critical error</h2>
      </section>
    </div>
  );
}
