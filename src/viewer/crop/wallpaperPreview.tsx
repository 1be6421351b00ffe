import './wallpaperPreview.css';

export type PreviewScreen = 'home' | 'lock';

const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const dateFormat = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

/** The time as a phone's clock shows it: hours and minutes, no AM or PM. */
function clockText(now: Date): string {
  return timeFormat
    .formatToParts(now)
    .filter((part) => part.type === 'hour' || part.type === 'minute' || part.type === 'literal')
    .map((part) => part.value)
    .join('')
    .trim();
}

function StatusBar({ time }: { readonly time: string | null }) {
  return (
    <div className="preview-status">
      <span>{time}</span>
      <svg viewBox="0 0 46 12" className="preview-status-icons">
        <path d="M1 11h2V8H1zm4 0h2V6H5zm4 0h2V3H9zm4 0h2V0h-2z" />
        <path d="M24 11l-6-6a8.5 8.5 0 0 1 12 0z" />
        <rect x="33" y="2" width="11" height="8" rx="1.5" />
        <rect x="44.5" y="4.5" width="1.5" height="3" />
      </svg>
    </div>
  );
}

function AppIcons({ count, className }: { readonly count: number; readonly className: string }) {
  return (
    <div className={className}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="preview-app" />
      ))}
    </div>
  );
}

function HomeScreen({ now }: { readonly now: Date }) {
  return (
    <>
      <StatusBar time={clockText(now)} />
      <div className="preview-home-clock">
        <span className="preview-home-time">{clockText(now)}</span>
        <span className="preview-home-date">{dateFormat.format(now)}</span>
      </div>
      <AppIcons count={4} className="preview-app-row" />
      <div className="preview-dock">
        <AppIcons count={4} className="preview-dock-row" />
      </div>
      <span className="preview-gesture-bar" />
    </>
  );
}

function LockScreen({ now }: { readonly now: Date }) {
  return (
    <>
      <StatusBar time={null} />
      <svg viewBox="0 0 24 24" className="preview-lock-glyph">
        <path d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z" />
      </svg>
      <div className="preview-lock-clock">
        <span className="preview-lock-date">{dateFormat.format(now)}</span>
        <span className="preview-lock-time">{clockText(now)}</span>
      </div>
      <span className="preview-shortcut preview-shortcut-start" />
      <span className="preview-shortcut preview-shortcut-end" />
      <span className="preview-gesture-bar" />
    </>
  );
}

/**
 * A plain drawing of a phone's home or lock screen, laid over the framed wallpaper so the user sees it behind
 * the clock and the icons. It takes no touches: the frame under it stays movable.
 */
export function WallpaperPreview({ screen, now }: { readonly screen: PreviewScreen; readonly now: Date }) {
  return (
    <div
      className="wallpaper-preview"
      // oxlint-disable-next-line jsx-a11y/prefer-tag-over-role -- a drawing made of elements, which <img> cannot hold
      role="img"
      aria-label={screen === 'home' ? 'Home screen preview' : 'Lock screen preview'}
    >
      {screen === 'home' ? <HomeScreen now={now} /> : <LockScreen now={now} />}
    </div>
  );
}
