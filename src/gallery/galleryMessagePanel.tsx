/** Takes the grid's place when there is nothing to show: the title, the message and a way to try again. */
export function GalleryMessagePanel({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className="gallery-panel-area">
      <section className="gallery-message-panel" role="alert" aria-labelledby="gallery-message-title">
        <h2 id="gallery-message-title">{title}</h2>
        <p>{message}</p>
        <div className="gallery-panel-actions">
          <button type="button" className="text-button" onClick={onRetry}>
            Try again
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
