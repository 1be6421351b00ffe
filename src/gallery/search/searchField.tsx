import { ToolkitIcon } from '../../ui/icon';

interface SearchFieldProps {
  readonly query: string;
  readonly onChange: (query: string) => void;
  /** The field is done with: Escape in an empty field, or its close button. */
  readonly onClose: () => void;
}

/**
 * The search field that takes the app bar title's place: the pictures are filtered as the user types. Escape clears
 * it, and closes it once empty; the keyboard's search key puts the keyboard away to show the results.
 */
export function SearchField({ query, onChange, onClose }: SearchFieldProps) {
  return (
    <search className="search-field">
      <input
        className="search-input"
        type="search"
        aria-label="Search pictures"
        placeholder="Search pictures"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        // The field opens because the user asked for it, to type in at once.
        // oxlint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        value={query}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
          if (event.key !== 'Escape') return;
          event.preventDefault();
          if (query === '') onClose();
          else onChange('');
        }}
      />
    </search>
  );
}

/** The app bar's search button, or the field's close button while it is open. */
export function SearchToggle({
  open,
  iconColor,
  onToggle,
}: {
  readonly open: boolean;
  readonly iconColor: string;
  readonly onToggle: () => void;
}) {
  return (
    <ion-button aria-label={open ? 'Close search' : 'Search'} class="search-action" onClick={onToggle}>
      <ToolkitIcon name={open ? 'close' : 'search'} size={24} color={iconColor} />
    </ion-button>
  );
}
