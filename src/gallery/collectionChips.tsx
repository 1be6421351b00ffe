interface CollectionChipsProps {
  readonly collections: readonly string[];
  /** None for "All". */
  readonly chosen: string | null;
  readonly onChoose: (collection: string | null) => void;
}

/** The gallery's collections as a row of chips above the grid, "All" first; the chosen one filters the grid. */
export function CollectionChips({ collections, chosen, onChoose }: CollectionChipsProps) {
  const chip = (label: string, collection: string | null) => (
    <button
      key={collection ?? ''}
      type="button"
      className="collection-chip"
      aria-pressed={chosen === collection}
      onClick={() => onChoose(collection)}
    >
      {label}
    </button>
  );
  return (
    <nav className="collection-chips" aria-label="Collections">
      {chip('All', null)}
      {collections.map((collection) => chip(collection, collection))}
    </nav>
  );
}
